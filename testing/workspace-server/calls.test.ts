/*
 * Exercises the sessions of a call in a two-person chat: joining, leaving, media state, peer
 * messages, pings and expiry. ali mostly acts through HTTP requests while sara's bus connection,
 * open before each test begins, shows what the room's members are told. Two kinds of notification
 * describe a change of sessions: one carries the change itself, the other the room record as it
 * now stands. Time is moved by skewing the workspace's clock, so expiry is reached without
 * waiting.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { RTC_SESSION_TIMEOUT_MS } from './routes/calls';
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
    // The address and the ICE servers set here must come back unchanged in the answer to the join.
    workspace.control.setMediaServer('wss://sfu.test', [{ urls: 'stun:stun.test:3478' }]);
    const joined = data<{
      serverInfo: { url: string; jsonWebToken: string };
      iceServers: unknown[];
      sessionId: number;
    }>(await call(workspace, 'POST', `call/${room}/member`, { token: aliToken, body: { check_rtc_session_ids: [] } }));
    expect(joined.serverInfo.url).toBe('wss://sfu.test');
    expect(joined.serverInfo.jsonWebToken).not.toBe('');
    expect(joined.iceServers).toEqual([{ urls: 'stun:stun.test:3478' }]);
    // The wait is on channel_update, but the sessions update is read straight after it, so the
    // test relies on that one having arrived by then.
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
    // toMatchObject lets the room record have further fields, but an array in it must still match
    // in length: one command with one session.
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
    // An empty list and not a DELETE command: the room record shows the sessions that are left,
    // while rtc_sessions_update above names the one that went.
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
    // The request and the broadcast name the fields differently: is_muted goes in and isSelfMuted
    // comes out.
    await call(workspace, 'PUT', `call/member/${aliSession}/state`, {
      token: aliToken,
      body: { values: { is_muted: true, is_screen_sharing_on: false, is_camera_on: true, is_deaf: false } },
    });
    // An entry holds the sending session, the receiving sessions and the content. The content is a
    // string that reaches sara exactly as sent, not parsed.
    await call(workspace, 'POST', 'call/notify-members', {
      token: aliToken,
      body: { peer_notifications: [[aliSession, [saraSession], '{"event":"offer"}']] },
    });
    // Waits for the later of the two requests' notifications; the state broadcast read next was
    // asked for before it.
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
    // sara's session is in the same room, but ali may not ping for it. The answer is 404, as if
    // the session did not exist.
    expect(
      (
        await call(workspace, 'POST', 'call/ping', {
          token: aliToken,
          body: { channel_id: room, session_id: saraSession },
        })
      ).status,
    ).toBe(404);
    // The same holds for media state: even an empty change to another user's session is answered
    // with 404.
    expect(
      (await call(workspace, 'PUT', `call/member/${saraSession}/state`, { token: aliToken, body: { values: {} } }))
        .status,
    ).toBe(404);
    // A user outside the room gets 403 for joining, unlike the 404 for a session that belongs to
    // someone else.
    const outsider = workspace.control.signIn(workspace.control.createUser().id);
    expect((await call(workspace, 'POST', `call/${room}/member`, { token: outsider, body: {} })).status).toBe(403);
  });

  // serverInfo is optional because the control can make a join answer without it.
  const join = async (token: string) =>
    data<{ sessionId: number; serverInfo?: unknown }>(
      await call(workspace, 'POST', `call/${room}/member`, { token, body: {} }),
    );
  // Collects all such payloads since the bus opened, so later checks pick an entry by its
  // position.
  const ended = () => saraBus.ofType('discuss.channel.rtc.session/ended').map(entry => entry.message.payload);

  it('ends sessions by the control and after a minute without a ping: each user hears of their own, the room of all', async () => {
    const aliSession = (await join(aliToken)).sessionId;
    const saraSession = (await join(saraToken)).sessionId;
    // Answers how many sessions it ended, here ali's and sara's.
    expect(workspace.control.endCall(room)).toBe(2);
    // Two joins and one ending make three updates: both sessions go in a single change of the
    // room, not one change each.
    await saraBus.waitFor(c => c.ofType('channel_update').length === 3);
    // Of the two ended sessions, sara's bus has just her own here; ali's reaches her through the
    // room's session list.
    expect(ended()).toEqual([{ sessionId: saraSession }]);
    expect(saraBus.ofType('discuss.channel/rtc_sessions_update').at(-1)?.message.payload).toEqual({
      id: room,
      rtcSessions: [['DELETE', [{ id: aliSession }, { id: saraSession }]]],
    });
    expect(data(await call(workspace, 'GET', `channel/${room}/call-check`, { token: aliToken }))).toEqual({
      is_call_active: false,
    });

    // A session pinged within the minute stays; the one that went quiet is ended at the next ping.
    const quiet = (await join(saraToken)).sessionId;
    const pinging = (await join(aliToken)).sessionId;
    // ali pings half the limit after joining, which renews his session. sara's session gets no
    // ping at all.
    workspace.control.skewClock(RTC_SESSION_TIMEOUT_MS / 2);
    const ping = () =>
      call(workspace, 'POST', 'call/ping', { token: aliToken, body: { channel_id: room, session_id: pinging } });
    expect((await ping()).status).toBe(200);
    // sara's session is now more than the limit past its join, its last sign of life, so ali's
    // next ping ends it while his own stays.
    workspace.control.skewClock(RTC_SESSION_TIMEOUT_MS + 1000);
    expect((await ping()).status).toBe(200);
    await saraBus.waitFor(() => ended().length === 2);
    expect(ended()[1]).toEqual({ sessionId: quiet });
    // The ping's answer lists the sessions of the call, so it confirms that the quiet one is gone
    // and not merely announced as ended.
    expect(
      data<{ rtcSessions: [string, { id: number }[]][] }>(await ping()).rtcSessions[0][1].map(session => session.id),
    ).toEqual([pinging]);
  });

  it('answers the next joins without serverInfo when told, carrying them out all the same', async () => {
    // Set before the first join and used up by it: the second join below has its serverInfo again.
    workspace.control.joinWithoutServerInfo();
    const first = await join(aliToken);
    expect(first.serverInfo).toBeUndefined();
    // The answer alone cannot show that the join took effect; the notification to the room does.
    await saraBus.waitFor(c => c.ofType('discuss.channel/rtc_sessions_update').length === 1);
    expect((await join(aliToken)).serverInfo).toMatchObject({ jsonWebToken: expect.any(String) });
  });
});
