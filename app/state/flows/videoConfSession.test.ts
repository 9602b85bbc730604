/*
 * Exercises the media-server connection of a call from both ends: actions enter through the rig's
 * store, while states, tracks and updates enter through its fake client. Results are read from the
 * recorded actions, the call slice, TrackManager and the log of client calls. One test workspace
 * serves the whole file, so that a failed connect has a real room to leave. Tests about time
 * limits connect on the real clock first and fake it afterwards.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { SfuService } from '../../calls/SfuService';
import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import {
  clearCurrentSession,
  sfuConnectRequest,
  sfuParticipantJoined,
  sfuSyncParticipantInfo,
  syncActiveRoomCalls,
} from '../../calls/videoConfActions';
import { FAKE_TIMERS, storeSession, until } from '../../sync/testing/syncTestKit';
import { VIDEO_CONF } from '../../store/actionTypes';
import { endCallRigs, fakeTrack, recordSpeakers, SESSION, startCallRig, type CallRig } from './testing/videoConfKit';
import { DEPARTED_LIMIT_MS, RECOVERY_LIMIT_MS } from './videoConfSession';

const { CONNECTING, CONNECTED, RECOVERING, CLOSED, DISCONNECTED } = SFU_CLIENT_STATE;
const CONNECT = { url: 'ws://127.0.0.1:9/sfu', jwt: 'join-token', iceServers: [] };

let workspace: StartedWorkspace;
let rid = '';

// The user comes before the channel because the channel needs her id as a member. The room id is
// kept as text, the form in which it appears in the request route.
beforeAll(async () => {
  workspace = await startWorkspace();
  const maryam = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  rid = String(workspace.control.createChannel({ name: 'design', members: [maryam.id] }));
  storeSession(workspace.url, maryam.id, workspace.control.signIn(maryam.id));
});

afterAll(async () => {
  await workspace.stop();
});

// The real clock is restored here and not in the tests, so a failed assertion cannot leave a fake
// clock to the next test.
afterEach(() => {
  jest.useRealTimers();
  endCallRigs();
});

// In a call and connected, as the start flows leave it.
async function connected(): Promise<CallRig> {
  const rig = startCallRig();
  rig.join();
  await rig.connect();
  rig.report(CONNECTED);
  return rig;
}

/**
 * Lists each reported state in order, repeats included, which the slice cannot show because it
 * holds just the latest one.
 */
const states = (rig: CallRig) =>
  rig.ofType(VIDEO_CONF.SFU_STATE_CHANGED).map(action => (action.payload as { state: string }).state);
const slice = (rig: CallRig) => rig.store.getState().videoConf;
/**
 * Gives undefined both when there is no session and when the session lacks that participant.
 */
const participant = (rig: CallRig, sessionId: string) => slice(rig).currentSession?.participants[sessionId];

/**
 * Derives the other fields from the id: '41' becomes user 'u41' named 'User 41'.
 */
function seed(rig: CallRig, ...sessionIds: string[]) {
  for (const sessionId of sessionIds) {
    rig.store.dispatch(sfuParticipantJoined({ sessionId, userId: `u${sessionId}`, name: `User ${sessionId}` }));
  }
}

describe('connecting', () => {
  it('without a media-server client changes nothing, not even the state', () => {
    const rig = startCallRig();
    // The client is taken away after the rig has started; the connect step then returns before it
    // reports CONNECTING.
    SfuService.client = null;
    rig.join();
    rig.store.dispatch(sfuConnectRequest(CONNECT));
    expect(rig.ofType(VIDEO_CONF.SFU_STATE_CHANGED)).toEqual([]);
    expect(slice(rig).sfuState).toBe(DISCONNECTED);
  });

  // The join offers eight entries, yet four servers go to the client. Of the join only the
  // username and credential of its first TURN entry are used, here u1 and c1.
  it('goes CONNECTING then CONNECTED, with the configured servers and the TURN credentials of the join', async () => {
    const rig = startCallRig();
    rig.join();
    const join = [
      { urls: 'stun:stun.example.test:3478' },
      { urls: ['turns:turn.example.test:5349', 'turn:turn.example.test:3478'], username: 'u1', credential: 'c1' },
      ...Array.from({ length: 6 }, (_, index) => ({ urls: `stun:extra-${index}.test` })),
    ];
    rig.store.dispatch(sfuConnectRequest({ ...CONNECT, iceServers: join }));
    // CONNECTING is already in the slice when dispatch returns, because the step puts it before it
    // calls the client.
    expect(slice(rig).sfuState).toBe(CONNECTING);
    await until(() => rig.client.of('connect').length === 1);
    const [{ url, token, iceServers }] = rig.client.of('connect');
    expect([url, token]).toEqual([CONNECT.url, CONNECT.jwt]);
    expect(iceServers).toHaveLength(4);
    expect(iceServers.map(server => [server.username, server.credential])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      ['u1', 'c1'],
      ['u1', 'c1'],
    ]);
    // The hosts named beside those credentials must not reach the client.
    expect(JSON.stringify(iceServers)).not.toContain('example.test');
    rig.report(CONNECTED);
    expect(states(rig)).toEqual([CONNECTING, CONNECTED]);
    expect(slice(rig).sfuState).toBe(CONNECTED);
    // A first CONNECTED is no recovery: nothing is announced or published again.
    expect(rig.client.of('info')).toEqual([]);
    expect(rig.client.of('upload')).toEqual([]);
  });

  it('that fails leaves the room at the workspace, drops every track and ends the session as CLOSED', async () => {
    const rig = startCallRig();
    // The session uses the workspace's own channel, so the leave request matches a room that
    // exists there.
    rig.join({ channelId: rid });
    TrackManager.setLocalTrack('camera', fakeTrack('video'));
    TrackManager.setRemoteTrack('41', 'audio', fakeTrack('audio'));
    rig.client.connectFailure = new Error('[SfuClient] Not a media-server address');
    // The wait is set up before the dispatch, so the request cannot go by unnoticed.
    const left = workspace.control.waitForRequest(
      request => request.method === 'DELETE' && request.route === `call/${rid}/member`,
    );
    rig.store.dispatch(sfuConnectRequest(CONNECT));
    await left;
    // CLOSED is the last thing the failure path puts, after the tracks and the session are
    // cleared, so waiting for it makes the checks below reliable.
    await until(() => slice(rig).sfuState === CLOSED);
    expect(slice(rig).currentSession).toBeUndefined();
    expect(TrackManager.getLocalTracks()).toEqual({ audio: null, camera: null, screen: null });
    expect(TrackManager.getRemoteTracks('41')).toBeUndefined();
    expect(rig.client.listenerCount()).toBe(0);
    // With the channel closed, a late report from the same client must not add a single action.
    const before = rig.actions.length;
    rig.report(CONNECTED);
    expect(rig.actions.length).toBe(before);
  });

  it('a second connect ends the consumer of the first, so each report reaches the slice once', async () => {
    const rig = startCallRig();
    rig.join();
    rig.store.dispatch(sfuConnectRequest(CONNECT));
    rig.store.dispatch(sfuConnectRequest({ ...CONNECT, jwt: 'second-token' }));
    await until(() => rig.client.of('connect').length === 2);
    // Three listeners are what one channel registers; a first channel left open would raise the
    // count.
    expect(rig.client.listenerCount()).toBe(3);
    rig.report(CONNECTED);
    // Each connect puts its own CONNECTING, but the one report gives one CONNECTED. A surviving
    // first consumer would have put it twice.
    expect(states(rig)).toEqual([CONNECTING, CONNECTING, CONNECTED]);
  });

  it.each([
    ['a CLOSED report', (rig: CallRig) => rig.report(CLOSED)],
    ['a DISCONNECTED report', (rig: CallRig) => rig.report(DISCONNECTED)],
    ['an error event', (rig: CallRig) => rig.client.fail()],
  ])('on %s drops every track and the session, and keeps listening for a reconnect', async (_, end) => {
    const rig = await connected();
    TrackManager.setLocalTrack('audio', fakeTrack('audio'));
    TrackManager.setRemoteTrack('41', 'camera', fakeTrack('video'));
    end(rig);
    expect(slice(rig).currentSession).toBeUndefined();
    // A CLOSED report ends here too: the reported state is put first, and clearing the session
    // afterwards resets it to DISCONNECTED.
    expect(slice(rig).sfuState).toBe(DISCONNECTED);
    expect(TrackManager.getLocalTrack('audio')).toBeNull();
    expect(TrackManager.getRemoteTracks('41')).toBeUndefined();
    // There is no second connect: a new session and a report from the same client are enough,
    // since the consumer outlives the end of the session.
    rig.join();
    rig.report(CONNECTED);
    expect(slice(rig).sfuState).toBe(CONNECTED);
  });
});

describe('recovering', () => {
  it('leaves the call 30000 ms after the first RECOVERING, a second one not restarting the limit', async () => {
    const rig = await connected();
    jest.useFakeTimers(FAKE_TIMERS);
    rig.report(RECOVERING);
    await jest.advanceTimersByTimeAsync(10_000);
    rig.report(RECOVERING);
    // This reaches 10,000 + 19,999 = 29,999 ms after the first report, one short of the limit. Had
    // the second report restarted the count, the leave would come only at 40,000 ms.
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS - 10_001);
    expect(rig.ofType(VIDEO_CONF.SFU_LEAVE_CALL)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(rig.ofType(VIDEO_CONF.SFU_LEAVE_CALL).map(action => action.payload)).toEqual([
      { channelId: SESSION.channelId },
    ]);
    expect(slice(rig).currentSession).toBeUndefined();
  });

  // The reconnect comes at 29,999 ms, the last moment before the limit.
  it('back to CONNECTED within the limit announces the own state and publishes the local tracks again', async () => {
    const rig = await connected();
    const audio = fakeTrack('audio');
    const camera = fakeTrack('video');
    TrackManager.setLocalTrack('audio', audio);
    TrackManager.setLocalTrack('camera', camera);
    jest.useFakeTimers(FAKE_TIMERS);
    rig.report(RECOVERING);
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS - 1);
    rig.report(CONNECTED);
    // Advancing by zero moves no time but lets the pending client calls finish, as the consumer
    // waits for each before the next.
    await jest.advanceTimersByTimeAsync(0);
    // The whole log is compared, so order counts: information first, then the tracks. The flags
    // follow from the local tracks: audio present means not muted, no screen track means not
    // sharing.
    expect(rig.client.calls).toEqual([
      expect.objectContaining({ op: 'connect' }),
      {
        op: 'info',
        info: {
          userId: '31',
          name: 'Maryam',
          username: 'maryam',
          isSelfMuted: false,
          isCameraOn: true,
          isScreenSharingOn: false,
        },
      },
      { op: 'upload', kind: 'audio', track: audio },
      { op: 'upload', kind: 'camera', track: camera },
    ]);
    // A further full limit passes without a leave, which shows that CONNECTED cancelled the timer.
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS);
    expect(rig.ofType(VIDEO_CONF.SFU_LEAVE_CALL)).toEqual([]);
    expect(slice(rig).currentSession).toBeDefined();
    // The recovery is over: a later CONNECTED announces nothing.
    rig.report(CONNECTING);
    rig.report(CONNECTED);
    await jest.advanceTimersByTimeAsync(0);
    // The log still holds the connect, the information and the two uploads.
    expect(rig.client.calls).toHaveLength(4);
  });

  it('counts afresh after another state came between two RECOVERING reports', async () => {
    const rig = await connected();
    jest.useFakeTimers(FAKE_TIMERS);
    rig.report(RECOVERING);
    await jest.advanceTimersByTimeAsync(20_000);
    // Any state other than RECOVERING cancels the timer. The next recovery starts at 25,000 ms, so
    // the leave falls due at 55,000 ms and not at 30,000.
    rig.report(CONNECTING);
    await jest.advanceTimersByTimeAsync(5000);
    rig.report(RECOVERING);
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS - 1);
    expect(rig.ofType(VIDEO_CONF.SFU_LEAVE_CALL)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(rig.ofType(VIDEO_CONF.SFU_LEAVE_CALL)).toHaveLength(1);
  });

  it('dispatches nothing at the limit when the session was cleared meanwhile', async () => {
    const rig = await connected();
    jest.useFakeTimers(FAKE_TIMERS);
    rig.report(RECOVERING);
    // The limit step reads the session when it fires and puts a leave only if one is there, so a
    // cleared call is not left a second time.
    rig.store.dispatch(clearCurrentSession());
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS);
    expect(rig.ofType(VIDEO_CONF.SFU_LEAVE_CALL)).toEqual([]);
  });
});

describe('participants', () => {
  // Counted from the first departures, 43 falls due at 30,000 ms, while 41 and 44 go again at
  // 20,000 ms and fall due at 50,000 ms. 42 and 45 stay.
  it('drops a departed participant 30000 ms after its last departure unless a track or information came', async () => {
    const rig = await connected();
    seed(rig, '41', '42', '43', '44', '45');
    jest.useFakeTimers(FAKE_TIMERS);
    for (const sessionId of ['41', '42', '43', '44', '45']) {
      rig.client.update({ name: 'disconnect', payload: { sessionId } });
    }
    expect(participant(rig, '43')?.isDisconnected).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    // An arriving track cancels the removal timer of its session.
    rig.client.track('41', 'audio', fakeTrack('audio'));
    // A change that holds only isTalking puts no information action, yet it still cancels the
    // timer of 42.
    rig.client.update({ name: 'info_change', payload: { '42': { isTalking: false } } });
    // The workspace's bus tells of 45 in the call: back without a word from the media server.
    rig.store.dispatch(sfuSyncParticipantInfo({ sessionId: '45', userId: 'u45' }));
    await jest.advanceTimersByTimeAsync(10_000);
    // 41 goes again after coming back, 44 is reported gone a second time: their limits start over.
    rig.client.update({ name: 'disconnect', payload: { sessionId: '41' } });
    // The new departure replaces the timer of 44; the old one would have dropped it at 30,000 ms.
    rig.client.update({ name: 'disconnect', payload: { sessionId: '44' } });
    // The clock stands at 20,000 ms, so this stops at 29,999 ms, just before 43 is due.
    await jest.advanceTimersByTimeAsync(DEPARTED_LIMIT_MS - 20_001);
    expect(rig.ofType(VIDEO_CONF.REMOVE_PARTICIPANT_PERMANENTLY)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Only 43 is gone. The timer of 45 has run out as well, but it checks isDisconnected at that
    // moment and leaves a returned participant alone.
    expect(Object.keys(slice(rig).currentSession!.participants).sort()).toEqual(['41', '42', '44', '45']);
    // This brings the clock to 50,000 ms, when the second limits of 41 and 44 end.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(Object.keys(slice(rig).currentSession!.participants).sort()).toEqual(['42', '45']);
    expect(rig.ofType(VIDEO_CONF.REMOVE_PARTICIPANT_PERMANENTLY).map(action => action.payload)).toEqual([
      { sessionId: '43' },
      { sessionId: '41' },
      { sessionId: '44' },
    ]);
  });

  it('turns track types into kinds for the registry and the slice', async () => {
    const rig = await connected();
    seed(rig, '41');
    const camera = fakeTrack('video');
    rig.client.track('41', 'video', camera);
    rig.client.track('41', 'audio', fakeTrack('audio'));
    // The registry has no slot for 'data', so that kind shows up in the slice's isActive and
    // nowhere in TrackManager.
    rig.client.track('41', 'data', fakeTrack('audio'));
    expect(TrackManager.getRemoteTrack('41', 'camera')).toBe(camera);
    expect(participant(rig, '41')?.isActive).toEqual({ audio: true, camera: true, screen: false, data: true });
    // An event without a track means removal: the registry slot becomes null and the slice flag
    // turns false.
    rig.client.track('41', 'video');
    expect(TrackManager.getRemoteTrack('41', 'camera')).toBeNull();
    expect(participant(rig, '41')?.isActive.camera).toBe(false);
    expect(rig.ofType(VIDEO_CONF.SFU_TRACK_REMOVED).map(action => action.payload)).toEqual([
      { sessionId: '41', kind: 'camera' },
    ]);
  });

  it('takes information changes in session order, talking as an event only, with the downloads they imply', async () => {
    const rig = await connected();
    rig.store.dispatch(
      syncActiveRoomCalls({
        rid: SESSION.channelId,
        users: ['9', '10'].map(id => ({ sessionId: Number(id), userId: id, name: `User ${id}`, username: '' })),
      }),
    );
    // Only 9 is a participant at this point; 10 is known from the room's call list alone and
    // enters the session through its information change.
    seed(rig, '9');
    const speakers = recordSpeakers();
    // The object itself is kept to compare identity later: a change of talking alone must leave
    // the participant in the slice untouched.
    const before = participant(rig, '9');
    // Numeric ids are handled by value and before the others, so the order is 9, 10, guest,
    // although the payload names them the other way round and text order would put 10 ahead of 9.
    rig.client.update({
      name: 'info_change',
      payload: {
        guest: { name: 'Guest' },
        '10': { isCameraOn: false, isScreenSharingOn: true, isTalking: true },
        '9': { isTalking: true },
      },
    });
    speakers.stop();
    expect(speakers.events).toEqual([
      { sessionId: '9', isTalking: true },
      { sessionId: '10', isTalking: true },
    ]);
    expect(participant(rig, '9')).toBe(before);
    // Talking is stripped from the information, which leaves nothing to put for 9 and two fields
    // for 10.
    expect(rig.ofType(VIDEO_CONF.SFU_INFO_UPDATED).map(action => action.payload)).toEqual([
      { sessionId: '10', info: { isCameraOn: false, isScreenSharingOn: true } },
      { sessionId: 'guest', info: { name: 'Guest' } },
    ]);
    // The change said nothing about muting, so isSelfMuted is the default of a newly added
    // participant.
    expect(participant(rig, '10')?.info).toEqual({ isSelfMuted: true, isCameraOn: false, isScreenSharingOn: true });
    // Each camera or screen flag becomes a download call of its own, false included. 9 and guest
    // carry neither flag and cause none.
    expect(rig.client.of('download')).toEqual([
      { op: 'download', sessionId: '10', choice: { camera: false } },
      { op: 'download', sessionId: '10', choice: { screen: true } },
    ]);
  });
});
