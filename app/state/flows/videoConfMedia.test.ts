/*
 * Runs the media flows against a fake capture and a rig that holds the store and a recording
 * media-server client. A test dispatches a request, reports a connection state by hand, and then
 * checks what was captured, what reached the client and what the session status became. Capture,
 * client calls and status are checked separately because a flow can stop between them, for example
 * when its call ends during a capture. The info entries serve as the finish signal, since
 * announcing the user's media is the last step of a successful publish or toggle.
 */
import { runSaga } from 'redux-saga';

import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import {
  clearCurrentSession,
  sfuProduceMediaRequest,
  sfuSetLocalTracksStatus,
  sfuToggleMediaRequest,
} from '../../calls/videoConfActions';
import i18n, { initI18n } from '../../foundation/i18n';
import { turn, until } from '../../sync/testing/syncTestKit';
import { VIDEO_CONF } from '../../store/actionTypes';
import { recordToasts } from './testing/voipFlowKit';
import { endCallRigs, installFakeCapture, startCallRig, type CallRig, type FakeCapture } from './testing/videoConfKit';
import { stopLocalMedia } from './videoConfMedia';

const { CONNECTED, RECOVERING } = SFU_CLIENT_STATE;

let capture: FakeCapture;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(() => initI18n());

beforeEach(() => {
  capture = installFakeCapture();
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  endCallRigs();
});

async function inCall(): Promise<CallRig> {
  const rig = startCallRig();
  rig.join();
  await rig.connect();
  return rig;
}

/**
 * Toggles read the connection state from the slice and go ahead at once when it is CONNECTED, so
 * the report has to come before they are dispatched. Publishing differs: it waits for the next
 * report even if one came earlier.
 */
async function connectedCall(): Promise<CallRig> {
  const rig = await inCall();
  rig.report(CONNECTED);
  return rig;
}

/**
 * The payloads as dispatched, not the merged slice, so a partial one such as { audio: false }
 * shows which kinds a step touched.
 */
const statuses = (rig: CallRig) => rig.ofType(VIDEO_CONF.SFU_SET_LOCAL_TRACKS_STATUS).map(action => action.payload);
const local = () => TrackManager.getLocalTracks();

describe('publishing once connected', () => {
  it('captures microphone and camera at the next CONNECTED, publishes both and announces them', async () => {
    const rig = await inCall();
    rig.store.dispatch(sfuProduceMediaRequest({ cam: true, mic: true }));
    await turn();
    expect(capture.asked).toEqual([]);
    rig.report(CONNECTED);
    // The second info entry is the last effect of a successful publish, so uploads and status are
    // settled once it is there.
    await until(() => rig.client.of('info').length === 2);
    const [audio, camera] = capture.tracks;
    expect(capture.asked).toEqual(['user audio+video']);
    expect(local()).toEqual({ audio, camera, screen: null });
    // The first entry is the rig's own connect. Both uploads come before the announcements.
    expect(rig.client.calls.slice(1)).toEqual([
      { op: 'upload', kind: 'audio', track: audio },
      { op: 'upload', kind: 'camera', track: camera },
      { op: 'info', info: { isSelfMuted: false, isCameraOn: true } },
      { op: 'info', info: {}, refresh: true },
    ]);
    expect(statuses(rig)).toEqual([{ audio: true, camera: true }]);
    // The status payload named audio and camera alone; screen stays false because the slice merges
    // the payload into what it holds.
    expect(rig.store.getState().videoConf.currentSession?.localTracksStatus).toEqual({
      audio: true,
      camera: true,
      screen: false,
    });
  });

  it('with neither asked captures nothing and still announces the user muted with the camera off', async () => {
    const rig = await inCall();
    rig.store.dispatch(sfuProduceMediaRequest({ cam: false, mic: false }));
    rig.report(CONNECTED);
    await until(() => rig.client.of('info').length === 2);
    expect(capture.asked).toEqual([]);
    expect(statuses(rig)).toEqual([{ audio: false, camera: false }]);
    expect(rig.client.of('info').map(entry => entry.info)).toEqual([{ isSelfMuted: true, isCameraOn: false }, {}]);
  });

  it('tells of a refused capture and marks off only the kinds that were asked for', async () => {
    const rig = await inCall();
    capture.refuse = new Error('NotAllowedError');
    // With cam false and mic true, the failure path builds { audio: false } and leaves camera out
    // of the status.
    rig.store.dispatch(sfuProduceMediaRequest({ cam: false, mic: true }));
    rig.report(CONNECTED);
    await until(() => toasts.messages.length === 1);
    expect(toasts.messages).toEqual([i18n.t('Microphone_Camera_Permission_Error')]);
    expect(statuses(rig)).toEqual([{ audio: false }]);
    expect(rig.client.calls.filter(entry => entry.op !== 'connect')).toEqual([]);
  });

  it('never publishes into a later call: not after its call ended, not with a capture that outlived it', async () => {
    const rig = await inCall();
    rig.store.dispatch(sfuProduceMediaRequest({ cam: true, mic: true }));
    rig.store.dispatch(clearCurrentSession());
    // The new media session id gives the second call a different key, so the CONNECTED report
    // below cannot serve the request made in the first one.
    rig.join({ mySessionId: 8 });
    rig.report(CONNECTED);
    await turn();
    expect(capture.asked).toEqual([]);

    // Holds the capture open so that the call can end between asking for the camera and getting
    // its track.
    const release = capture.hold();
    rig.store.dispatch(sfuProduceMediaRequest({ cam: true, mic: false }));
    rig.report(RECOVERING);
    rig.report(CONNECTED);
    await until(() => capture.asked.length === 1);
    rig.store.dispatch(clearCurrentSession());
    release();
    await until(() => capture.tracks.length === 1);
    // The track exists before the flow has compared call keys and stopped it, so its end is
    // awaited separately.
    await until(() => capture.tracks[0].readyState === 'ended');
    expect(local().camera).toBeNull();
    expect(rig.client.of('upload')).toEqual([]);
  });
});

describe('toggles', () => {
  it('switch a kind on with a new capture and off by stopping it, announcing the own media each time', async () => {
    const rig = await connectedCall();
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'audio' }));
    await until(() => rig.client.of('info').length === 1);
    const [audio] = capture.tracks;
    expect(capture.asked).toEqual(['user audio']);
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'audio' }));
    await until(() => rig.client.of('info').length === 2);
    expect(audio.readyState).toBe('ended');
    expect(local().audio).toBeNull();
    expect(rig.client.calls.slice(1)).toEqual([
      { op: 'upload', kind: 'audio', track: audio },
      { op: 'info', info: { isSelfMuted: false, isCameraOn: false, isScreenSharingOn: false } },
      { op: 'upload', kind: 'audio', track: null },
      { op: 'info', info: { isSelfMuted: true, isCameraOn: false, isScreenSharingOn: false } },
    ]);
    expect(statuses(rig)).toEqual([{ audio: true }, { audio: false }]);
  });

  it('of one kind run one at a time, so a quick second press switches off what the first switched on', async () => {
    const rig = await connectedCall();
    // With captures held, the first camera toggle stays unfinished and the second waits in the
    // camera queue. Audio has a queue of its own, so two captures are asked for: video and audio.
    const release = capture.hold();
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'audio' }));
    await until(() => capture.asked.length === 2);
    expect(capture.asked).toEqual(['user video', 'user audio']);
    release();
    // Three toggles finish: camera on, camera off and audio on. The second camera press finds a
    // track in the slot and stops it, so the count of captures stays at two.
    await until(() => rig.client.of('info').length === 3);
    expect(capture.asked).toHaveLength(2);
    expect(capture.tracks.find(track => track.kind === 'video')?.readyState).toBe('ended');
    expect(local().camera).toBeNull();
    expect(local().audio).toBe(capture.tracks.find(track => track.kind === 'audio'));
    expect(rig.store.getState().videoConf.currentSession?.localTracksStatus).toEqual({
      audio: true,
      camera: false,
      screen: false,
    });
  });

  it('wait for the connection to come back, and one asked in a call that then ended does nothing later', async () => {
    const rig = await connectedCall();
    rig.report(RECOVERING);
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    await turn();
    expect(capture.asked).toEqual([]);
    rig.report(CONNECTED);
    await until(() => rig.client.of('info').length === 1);
    expect(capture.asked).toEqual(['user video']);

    rig.report(RECOVERING);
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'audio' }));
    // The first audio toggle is waiting for CONNECTED and is released by the end of the call; the
    // second then leaves the queue with the old key and stops at the first check.
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'audio' }));
    rig.store.dispatch(clearCurrentSession());
    rig.join({ mySessionId: 8 });
    rig.report(CONNECTED);
    await turn();
    expect(capture.asked).toEqual(['user video']);
  });

  it('share the screen on a wide browser page and switch sharing off when the system ends it', async () => {
    const rig = await connectedCall();
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'screen' }));
    await until(() => rig.client.of('info').length === 1);
    const [screen] = capture.tracks;
    expect(capture.asked).toEqual(['display']);
    expect(local().screen).toBe(screen);
    // The track ends while it is still in the screen slot, which is what makes the listener
    // dispatch a toggle. That toggle finds the slot filled and so switches sharing off.
    screen.end();
    await until(() => rig.client.of('info').length === 2);
    expect(local().screen).toBeNull();
    expect(rig.client.of('upload').map(entry => [entry.kind, entry.track])).toEqual([
      ['screen', screen],
      ['screen', null],
    ]);
    expect(rig.client.of('info').at(-1)?.info).toEqual({
      isSelfMuted: true,
      isCameraOn: false,
      isScreenSharingOn: false,
    });
    expect(capture.asked).toEqual(['display']);

    // An engine that reports the end of a track the app stopped: switching off is not taken for the system's end.
    capture.endedOnStop = true;
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'screen' }));
    await until(() => rig.client.of('info').length === 3);
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'screen' }));
    await until(() => rig.client.of('info').length === 4);
    // Leaves time for a stray toggle from the ended listener; with the slot already empty, it
    // would start sharing again and show up as a third display capture.
    await turn();
    expect(capture.asked).toEqual(['display', 'display']);
    expect(local().screen).toBeNull();
  });

  it('that outlive their call stop what they captured, and the one queued behind does nothing in the next', async () => {
    const rig = await connectedCall();
    const release = capture.hold();
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    await until(() => capture.asked.length === 1);
    rig.store.dispatch(clearCurrentSession());
    rig.join({ mySessionId: 8 });
    rig.report(CONNECTED);
    release();
    // No track exists until the held capture is released, hence the optional access.
    await until(() => capture.tracks[0]?.readyState === 'ended');
    await turn();
    expect(capture.asked).toEqual(['user video']);
    expect(local().camera).toBeNull();
    expect(rig.client.of('upload')).toEqual([]);
  });

  it('that fail to capture are only reported: no toast, the status as it was', async () => {
    const rig = await connectedCall();
    capture.refuse = new Error('NotAllowedError');
    rig.store.dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    await until(() => capture.asked.length === 1);
    // The capture is counted as asked before its refusal is handled, so the failure path needs
    // this extra turn to run.
    await turn();
    expect(toasts.messages).toEqual([]);
    expect(statuses(rig)).toEqual([]);
    expect(rig.client.calls.filter(entry => entry.op !== 'connect')).toEqual([]);
  });
});

it('the end of a call stops every local track and marks all three kinds off', async () => {
  const rig = await connectedCall();
  rig.store.dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
  await until(() => rig.client.of('info').length === 1);
  // Marks the screen as shared without any track behind it, so the false expected below must come
  // from the status that stopLocalMedia writes.
  rig.store.dispatch(sfuSetLocalTracksStatus({ screen: true }));
  await runSaga({ dispatch: rig.store.dispatch, getState: rig.store.getState }, stopLocalMedia).toPromise();
  expect(capture.tracks[0].readyState).toBe('ended');
  expect(local()).toEqual({ audio: null, camera: null, screen: null });
  // The session can still be read here because stopLocalMedia leaves clearing it to its callers.
  expect(rig.store.getState().videoConf.currentSession?.localTracksStatus).toEqual({
    audio: false,
    camera: false,
    screen: false,
  });
});
