import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call, data } from './testKit';

describe('group-call sessions', () => {
  let workspace: StartedWorkspace;
  let ali: number;
  let sara: number;
  let aliToken: string;
  let saraToken: string;
  let room: number;
  let saraBus: BusClient;

  beforeEach(async () => {
    workspace = await startWorkspace();
    ali = workspace.control.createUser({ name: 'Ali' }).id;
    sara = workspace.control.createUser({ name: 'Sara' }).id;
    aliToken = workspace.control.signIn(ali);
    saraToken = workspace.control.signIn(sara);
    room = workspace.control.createChannel({ type: 'chat', members: [ali, sara] });
    saraBus = await BusClient.open(workspace, saraToken);
    saraBus.subscribe(0);
  });
  afterEach(async () => {
    await saraBus.close();
    await workspace.stop();
  });

  it('joins, tells the members with the session in the room record, and leaves', async () => {
    workspace.control.setMediaServer('wss://sfu.test', [{ urls: 'stun:stun.test:3478' }]);
    const joined = data<{
      serverInfo: { url: string; jsonWebToken: string };
      iceServers: unknown[];
      sessionId: number;
    }>(await call(workspace, 'POST', `call/${room}/member`, { token: aliToken, body: { check_rtc_session_ids: [] } }));
    expect(joined.serverInfo.url).toBe('wss://sfu.test');
    expect(joined.serverInfo.jsonWebToken).not.toBe('');
    expect(joined.iceServers).toEqual([{ urls: 'stun:stun.test:3478' }]);
    await saraBus.waitFor(c => c.ofType('channel_update').length === 1);
    expect(saraBus.ofType('discuss.channel/rtc_sessions_update')[0].message.payload).toEqual({
      id: room,
      rtcSessions: [
        [
          'ADD',
          [
            expect.objectContaining({
              id: joined.sessionId,
              channelMember: expect.objectContaining({
                thread: { id: room, model: 'discuss.channel' },
                persona: expect.objectContaining({ id: ali, name: 'Ali' }),
              }),
            }),
          ],
        ],
      ],
    });
    expect(saraBus.ofType('channel_update')[0].message.payload).toMatchObject({
      rtcSessions: [['ADD', [{ id: joined.sessionId }]]],
    });
    expect(data(await call(workspace, 'GET', `channel/${room}/call-check`, { token: saraToken }))).toEqual({
      is_call_active: true,
    });

    await call(workspace, 'DELETE', `call/${room}/member`, { token: aliToken });
    await saraBus.waitFor(c => c.ofType('channel_update').length === 2);
    expect(saraBus.ofType('discuss.channel/rtc_sessions_update')[1].message.payload).toEqual({
      id: room,
      rtcSessions: [['DELETE', [{ id: joined.sessionId }]]],
    });
    expect(saraBus.ofType('channel_update')[1].message.payload).toMatchObject({ rtcSessions: [] });
    expect(data(await call(workspace, 'GET', `channel/${room}/call-check`, { token: saraToken }))).toEqual({
      is_call_active: false,
    });
  });

  it('broadcasts media state and relays peer notifications between the sessions of the call', async () => {
    const aliSession = data<{ sessionId: number }>(
      await call(workspace, 'POST', `call/${room}/member`, { token: aliToken, body: {} }),
    ).sessionId;
    const saraSession = data<{ sessionId: number }>(
      await call(workspace, 'POST', `call/${room}/member`, { token: saraToken, body: {} }),
    ).sessionId;
    await call(workspace, 'PUT', `call/member/${aliSession}/state`, {
      token: aliToken,
      body: { values: { is_muted: true, is_screen_sharing_on: false, is_camera_on: true, is_deaf: false } },
    });
    await call(workspace, 'POST', 'call/notify-members', {
      token: aliToken,
      body: { peer_notifications: [[aliSession, [saraSession], '{"event":"offer"}']] },
    });
    await saraBus.waitFor(c => c.ofType('discuss.channel.rtc.session/peer_notification').length === 1);
    expect(saraBus.ofType('discuss.channel.rtc.session/update_and_broadcast')[0].message.payload).toMatchObject({
      channelId: room,
      data: { id: aliSession, isSelfMuted: true, isCameraOn: true, isDeaf: false, isScreenSharingOn: false },
    });
    expect(saraBus.ofType('discuss.channel.rtc.session/peer_notification')[0].message.payload).toEqual({
      sender: aliSession,
      notifications: ['{"event":"offer"}'],
    });
    const ping = await call(workspace, 'POST', 'call/ping', {
      token: aliToken,
      body: { channel_id: room, session_id: aliSession, check_rtc_session_ids: [] },
    });
    expect(ping.status).toBe(200);
    expect(
      (
        await call(workspace, 'POST', 'call/ping', {
          token: aliToken,
          body: { channel_id: room, session_id: saraSession },
        })
      ).status,
    ).toBe(404);
    expect(
      (await call(workspace, 'PUT', `call/member/${saraSession}/state`, { token: aliToken, body: { values: {} } }))
        .status,
    ).toBe(404);
    const outsider = workspace.control.signIn(workspace.control.createUser().id);
    expect((await call(workspace, 'POST', `call/${room}/member`, { token: outsider, body: {} })).status).toBe(403);
  });
});
