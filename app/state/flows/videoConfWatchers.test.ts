/*
 * Checks the timed and background behaviour of a running call: its pings, what it switches off in
 * the background, and its talking announcements. One workspace, channel and media session are made
 * once and shared, while each test starts its own call rig. Tests push actions and connection
 * states into the rig, then read the outcome from the workspace's request log, the rig's recorded
 * actions or the fake client's messages. Time is moved by hand with fake timers wherever a delay
 * matters.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { RequestLogEntry } from '../../../testing/workspace-server/control';
import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import {
  callEnded,
  clearCurrentSession,
  sfuParticipantJoined,
  sfuSetLocalTracksStatus,
  syncActiveRoomCalls,
} from '../../calls/videoConfActions';
import { Services } from '../../server/services';
import { FAKE_TIMERS, storeSession } from '../../sync/testing/syncTestKit';
import { APP_STATE, VIDEO_CONF } from '../../store/actionTypes';
import {
  endCallRigs,
  fakeTrack,
  installFakeCapture,
  recordSpeakers,
  startCallRig,
  type CallRig,
} from './testing/videoConfKit';
import { FIRST_PING_DELAY_MS, PING_INTERVAL_MS } from './videoConfPing';
import { TALKING_HOLD_MS, TALKING_POLL_MS } from './videoConfTalking';

const { CLOSED, CONNECTED, RECOVERING } = SFU_CLIENT_STATE;

let workspace: StartedWorkspace;
let rid = '';
let mySessionId = 0;

// The order matters: the channel needs the user's id, and the sign-in is stored before the
// conference is started through `Services`. The session id from that answer is the one every test
// joins with.
beforeAll(async () => {
  workspace = await startWorkspace();
  const maryam = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  rid = String(workspace.control.createChannel({ name: 'design', members: [maryam.id] }));
  storeSession(workspace.url, maryam.id, workspace.control.signIn(maryam.id));
  const joined = (await Services.videoConferenceStart(rid)) as { data: { data: { sessionId: number } } };
  mySessionId = joined.data.data.sessionId;
});

afterAll(async () => {
  await workspace.stop();
});

beforeEach(() => installFakeCapture());

afterEach(() => {
  jest.useRealTimers();
  endCallRigs();
});

/**
 * Runs on the real clock, so a test that needs fake timers installs them after this has resolved.
 */
async function connectedCall(): Promise<CallRig> {
  const rig = startCallRig();
  rig.join({ channelId: rid, mySessionId });
  await rig.connect();
  rig.report(CONNECTED);
  return rig;
}

describe('ping', () => {
  const pings = () => workspace.control.requests.filter(request => request.route === 'call/ping');
  const nextPing = () => workspace.control.waitForRequest(request => request.route === 'call/ping');

  // The ping counts below are totals since this point, so an earlier test's pings must not remain
  // in the log.
  beforeEach(() => workspace.control.clearRequests());

  it('goes out 5000 ms after the session is set, then every 20000 ms, naming the room call list', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const rig = startCallRig();
    rig.store.dispatch(
      syncActiveRoomCalls({
        rid,
        users: ['7', '9'].map(sessionId => ({ sessionId, userId: sessionId, name: '', username: '' })),
      }),
    );
    rig.join({ channelId: rid, mySessionId });
    // Stops at 4999 ms so that the waiter is in place before the last millisecond fires the ping.
    // Awaiting it lets the request reach the workspace before the log is counted.
    await jest.advanceTimersByTimeAsync(FIRST_PING_DELAY_MS - 1);
    let ping: Promise<RequestLogEntry> = nextPing();
    await jest.advanceTimersByTimeAsync(1);
    // The ids arrive as numbers though the store holds strings, and a known room list is sent as
    // it is, without the own session added.
    expect((await ping).body).toEqual({
      channel_id: Number(rid),
      session_id: mySessionId,
      check_rtc_session_ids: [7, 9],
    });
    expect(pings()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    ping = nextPing();
    await jest.advanceTimersByTimeAsync(1);
    await ping;
    expect(pings()).toHaveLength(2);

    // The end of the session stops the loop; the next session's first ping is the next one the workspace sees.
    rig.store.dispatch(clearCurrentSession());
    // A loop still running would ping during these 40000 ms and push the final count past 3, which
    // is the two earlier pings plus the new session's first.
    await jest.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    rig.join({ channelId: rid, mySessionId });
    ping = nextPing();
    await jest.advanceTimersByTimeAsync(FIRST_PING_DELAY_MS);
    await ping;
    expect(pings()).toHaveLength(3);
  });

  it('starts afresh on a second session set, and without a room list names the own session and the others once', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const rig = startCallRig();
    rig.join({ channelId: rid, mySessionId });
    // The first session's ping would be due 2000 ms after the second join. A single ping at 5000
    // ms after that join shows the first timer was dropped.
    await jest.advanceTimersByTimeAsync(3000);
    rig.join({ channelId: rid, mySessionId });
    // The own session is reported as a participant too, so the expected list proves it is not
    // named twice.
    for (const sessionId of [String(mySessionId), '41']) {
      rig.store.dispatch(sfuParticipantJoined({ sessionId, userId: sessionId, name: '' }));
    }
    await jest.advanceTimersByTimeAsync(FIRST_PING_DELAY_MS - 1);
    const ping = nextPing();
    await jest.advanceTimersByTimeAsync(1);
    expect(((await ping).body as { check_rtc_session_ids: number[] }).check_rtc_session_ids).toEqual([mySessionId, 41]);
    expect(pings()).toHaveLength(1);
  });
});

describe('background', () => {
  const toggles = (rig: CallRig) =>
    rig.ofType(VIDEO_CONF.SFU_TOGGLE_MEDIA_REQUEST).map(action => (action.payload as { kind: string }).kind);

  // The last two columns are the switch-off and switch-on orders: the camera goes off first and
  // comes back last.
  it.each([
    ['camera and microphone', { camera: true, audio: true }, ['camera', 'audio'], ['audio', 'camera']],
    ['the microphone alone', { camera: false, audio: true }, ['audio'], ['audio']],
    ['nothing', { camera: false, audio: false }, [], []],
  ])('with %s on switches only that off, and back on at the next foreground', async (_, status, off, on) => {
    const rig = await connectedCall();
    rig.store.dispatch(sfuSetLocalTracksStatus(status));
    rig.store.dispatch({ type: APP_STATE.BACKGROUND });
    // Read straight after the dispatch with nothing awaited, so the requests have to go out within
    // the dispatch itself. The recorded list is cumulative, which is why the next check repeats
    // `off`.
    expect(toggles(rig)).toEqual(off);
    rig.store.dispatch({ type: APP_STATE.FOREGROUND });
    expect(toggles(rig)).toEqual([...off, ...on]);
  });

  it('switches nothing off while the connection is recovering', async () => {
    const rig = await connectedCall();
    rig.store.dispatch(sfuSetLocalTracksStatus({ camera: true, audio: true }));
    // The app goes to the background while recovering, so nothing is switched off or remembered,
    // and the later foreground has nothing to restore even though the connection is back.
    rig.report(RECOVERING);
    rig.store.dispatch({ type: APP_STATE.BACKGROUND });
    rig.report(CONNECTED);
    rig.store.dispatch({ type: APP_STATE.FOREGROUND });
    expect(toggles(rig)).toEqual([]);
  });

  it.each([
    ['cleared', clearCurrentSession()],
    ['ended', callEnded()],
  ])('forgets what it switched off when the session is %s, so a later call is left alone', async (_, end) => {
    const rig = await connectedCall();
    rig.store.dispatch(sfuSetLocalTracksStatus({ camera: true, audio: true }));
    rig.store.dispatch({ type: APP_STATE.BACKGROUND });
    rig.store.dispatch(end);
    rig.join({ channelId: rid, mySessionId });
    rig.report(CONNECTED);
    rig.store.dispatch({ type: APP_STATE.FOREGROUND });
    // These two come from the first call's background. Had the memory outlived the session, the
    // foreground would have added 'audio' and 'camera'.
    expect(toggles(rig)).toEqual(['camera', 'audio']);
  });
});

describe('talking', () => {
  const QUIET = 0;
  const LOUD = 0.5;
  // A reading the client could not give.
  const FAILED = -1;

  // Readings in turn, one per poll; the last one repeats.
  function speak(rig: CallRig, levels: number[]) {
    let next = 0;
    rig.client.stats = async () => {
      // With [LOUD, QUIET] the polls read 0.5, 0, 0 and so on. The index moves before a failed
      // reading throws, so [FAILED, LOUD] fails once and then reads 0.5.
      const audioLevel = levels[Math.min(next++, levels.length - 1)];
      if (audioLevel === FAILED) throw new Error('stats unavailable');
      return { audio: [{ type: 'media-source', kind: 'audio', audioLevel }] };
    };
  }

  async function detecting(levels: number[]) {
    const rig = await connectedCall();
    speak(rig, levels);
    const speakers = recordSpeakers();
    jest.useFakeTimers(FAKE_TIMERS);
    // The detector reads a level only while a local audio track exists, so the track is set before
    // the status that starts it. Otherwise the first reading would slip to the next poll.
    TrackManager.setLocalTrack('audio', fakeTrack('audio'));
    rig.store.dispatch(sfuSetLocalTracksStatus({ audio: true }));
    // Moves no time, but lets the first reading and its announcement settle, so polls fall at 0,
    // 400, 800 ms and so on.
    await jest.advanceTimersByTimeAsync(0);
    const announced = () =>
      rig.client.of('info').map(({ info, refresh }) => {
        expect(refresh).toBe(false);
        return info.isTalking;
      });
    return { rig, speakers, announced };
  }

  afterEach(() => jest.useRealTimers());

  // The comparison is strict, so 0.03 itself is silence. In the fourth row the quiet reading at
  // 400 ms starts a hold due at 1600 ms, and the loud one at 1200 ms cancels it, so no stop is
  // announced.
  it.each([
    ['the threshold itself', [0.03], []],
    ['just above it', [0.031], [true]],
    ['a failed reading, then a loud one', [FAILED, LOUD], [true]],
    ['loud, quiet for 1000 ms, loud again', [LOUD, QUIET, QUIET, LOUD], [true]],
    ['loud, then quiet for good', [LOUD, QUIET], [true, false]],
  ])('on the web: %s', async (_, levels, expected) => {
    const { speakers, announced } = await detecting(levels);
    await jest.advanceTimersByTimeAsync(10 * TALKING_POLL_MS);
    expect(announced()).toEqual(expected);
    expect(speakers.events).toEqual(expected.map(isTalking => ({ sessionId: 'local', isTalking })));
    speakers.stop();
  });

  it('ends 1200 ms after the first quiet reading', async () => {
    const { speakers, announced } = await detecting([LOUD, QUIET]);
    // The first quiet reading comes at 400 ms, so the hold ends at 1600 ms and this stops at 1599.
    // The quiet readings in between do not restart the hold.
    await jest.advanceTimersByTimeAsync(TALKING_POLL_MS + TALKING_HOLD_MS - 1);
    expect(announced()).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(announced()).toEqual([true, false]);
    speakers.stop();
  });

  it('ends with the call even when the microphone was never switched off, so the next call starts afresh', async () => {
    const { rig, speakers, announced } = await detecting([LOUD]);
    await jest.advanceTimersByTimeAsync(TALKING_POLL_MS);
    // The level stays loud, so the stop can come only from the detector being cancelled with the
    // call, not from a hold running out.
    rig.report(CLOSED);
    await jest.advanceTimersByTimeAsync(10 * TALKING_POLL_MS);
    expect(announced()).toEqual([true, false]);
    rig.join({ channelId: rid, mySessionId });
    TrackManager.setLocalTrack('audio', fakeTrack('audio'));
    rig.store.dispatch(sfuSetLocalTracksStatus({ audio: true }));
    // The new detector starts with its talking state off, so the same loud level is announced
    // again.
    await jest.advanceTimersByTimeAsync(TALKING_POLL_MS);
    expect(announced()).toEqual([true, false, true]);
    expect(speakers.events.map(event => event.isTalking)).toEqual([true, false, true]);
    speakers.stop();
  });

  it('says the user stopped talking, once, when the microphone is switched off mid-sentence', async () => {
    const { rig, speakers, announced } = await detecting([LOUD]);
    await jest.advanceTimersByTimeAsync(TALKING_POLL_MS);
    // The track is still set and the readings are still loud, so a detector that went on running
    // would not fall silent after this one stop.
    rig.store.dispatch(sfuSetLocalTracksStatus({ audio: false }));
    await jest.advanceTimersByTimeAsync(10 * TALKING_POLL_MS);
    expect(announced()).toEqual([true, false]);
    expect(speakers.events.map(event => event.isTalking)).toEqual([true, false]);
    speakers.stop();
  });
});
