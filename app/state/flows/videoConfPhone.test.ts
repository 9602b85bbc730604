/*
 * Drives the call sagas through a test rig's store with the native flag forced on, then checks
 * what reaches the media-server client, the toasts and the logs of the audio and keep-awake fakes.
 * Those two logs belong to module-wide mocks, so the tests share them and each test starts by
 * emptying them. A test starts a rig and joins; where it needs a live connection it also connects
 * and reports CONNECTED.
 */
import type { FakeInCallAudio } from '../../../testing/sip/fakeInCallAudio';
import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import {
  callEnded,
  clearCurrentSession,
  sfuLeaveCall,
  sfuSetLocalTracksStatus,
  sfuToggleMediaRequest,
} from '../../calls/videoConfActions';
import i18n, { initI18n } from '../../foundation/i18n';
import { inCallAudio } from '../../platform/inCallAudio';
import { FAKE_TIMERS, turn, until } from '../../sync/testing/syncTestKit';
import { recordToasts } from './testing/voipFlowKit';
import { endCallRigs, fakeTrack, installFakeCapture, startCallRig, type CallRig } from './testing/videoConfKit';
import { TALKING_POLL_MS } from './videoConfTalking';

// The real flags are spread first, so isNative is the one value that differs from the actual
// module.
jest.mock('../../foundation/flags', () => ({ ...jest.requireActual('../../foundation/flags'), isNative: true }));
// Jest lifts mock factories above the imports, so the fake is loaded inside the factory and not
// through an import of this module.
jest.mock('../../platform/inCallAudio', () => ({
  inCallAudio: jest.requireActual('../../../testing/sip/fakeInCallAudio').createFakeInCallAudio(),
}));
// The log is exported beside the fake so that tests can read the order of activations and
// releases, tag included, as in "on videoConf".
jest.mock('../../platform/keepAwake', () => {
  const tags: string[] = [];
  return {
    tags,
    keepAwake: {
      activate: async (tag: string) => void tags.push(`on ${tag}`),
      deactivate: async (tag: string) => void tags.push(`off ${tag}`),
    },
  };
});

// The call flows as a phone runs them: its level scale, no screen sharing, the in-call audio session.

const audio = inCallAudio as FakeInCallAudio;
/**
 * This is the very array the fake pushes to, which is why it is emptied in place and never
 * replaced.
 */
const awake = (jest.requireMock('../../platform/keepAwake') as { tags: string[] }).tags;

beforeAll(() => initI18n());

beforeEach(() => {
  installFakeCapture();
  audio.operations.length = 0;
  awake.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  endCallRigs();
});

/**
 * The order matters: the session exists before the connect, and CONNECTED comes last because the
 * consumer that the connect step starts is what carries a report into the store.
 */
async function connectedCall(): Promise<CallRig> {
  const rig = startCallRig();
  rig.join();
  await rig.connect();
  rig.report(SFU_CLIENT_STATE.CONNECTED);
  return rig;
}

// The threshold itself does not count as talking: 0.06 announces nothing, 0.061 announces true.
it.each([
  [0.06, []],
  [0.061, [true]],
])('on a phone a microphone level of %s announces %j', async (audioLevel, expected) => {
  const rig = await connectedCall();
  rig.client.stats = async () => ({ audio: [{ type: 'media-source', kind: 'audio', audioLevel }] });
  // The clock is faked only after the connection is up, and before the dispatch, so timers started
  // from here on follow the test's clock.
  jest.useFakeTimers(FAKE_TIMERS);
  TrackManager.setLocalTrack('audio', fakeTrack('audio'));
  rig.store.dispatch(sfuSetLocalTracksStatus({ audio: true }));
  // Five polls at an unchanged level still yield a single announcement, so a repeated reading is
  // not sent again.
  await jest.advanceTimersByTimeAsync(5 * TALKING_POLL_MS);
  expect(rig.client.of('info').map(entry => entry.info.isTalking)).toEqual(expected);
});

it('refuses to share the screen with a toast and captures nothing', async () => {
  const toasts = recordToasts();
  const rig = await connectedCall();
  rig.store.dispatch(sfuToggleMediaRequest({ kind: 'screen' }));
  await until(() => toasts.messages.length === 1);
  toasts.stop();
  expect(toasts.messages).toEqual([i18n.t('Screen_sharing_not_supported')]);
  // No upload means the request was turned down before any screen track reached the media server.
  expect(rig.client.of('upload')).toEqual([]);
});

describe('in-call audio', () => {
  const devices = (rig: CallRig) => rig.store.getState().videoConf.currentSession?.availableAudioDevices;
  const output = (rig: CallRig) => rig.store.getState().videoConf.currentSession?.audioOutput;

  it('starts with each session, listens to the devices once and follows what the phone reports', () => {
    const rig = startCallRig();
    rig.join();
    // Joining again without leaving starts the audio and the wake tag a second time but must not
    // add a second device listener.
    rig.join();
    expect(audio.operations).toEqual(['start', 'start']);
    expect(audio.deviceListeners()).toBe(1);
    expect(awake).toEqual(['on videoConf', 'on videoConf']);

    // The device list may come as JSON text, as here, or as a real array, as in the next report.
    audio.changeDevices({ availableAudioDeviceList: '["EARPIECE","SPEAKER_PHONE"]', selectedAudioDevice: 'EARPIECE' });
    expect(devices(rig)).toEqual(['EARPIECE', 'SPEAKER_PHONE']);
    expect(output(rig)).toBe('earpiece');
    audio.changeDevices({ availableAudioDeviceList: ['BLUETOOTH'], selectedAudioDevice: 'SPEAKER_PHONE' });
    expect([devices(rig), output(rig)]).toEqual([['BLUETOOTH'], 'speaker']);
    // USB_HEADSET is kept in the device list but maps to no known output, so the output stays at
    // the previous speaker.
    audio.changeDevices({ availableAudioDeviceList: ['BLUETOOTH', 'USB_HEADSET'], selectedAudioDevice: 'USB_HEADSET' });
    expect([devices(rig), output(rig)]).toEqual([['BLUETOOTH', 'USB_HEADSET'], 'speaker']);
    // Text that does not parse empties the list. The name "constructor" is inherited by plain
    // objects, so a careless table lookup would find a value for it; the output has to stay as it
    // was.
    audio.changeDevices({ availableAudioDeviceList: '[EARPIECE', selectedAudioDevice: 'constructor' });
    expect([devices(rig), output(rig)]).toEqual([[], 'speaker']);
  });

  it.each([
    ['cleared', clearCurrentSession()],
    ['ended', callEnded()],
    ['left', sfuLeaveCall({ channelId: '12' })],
  ])('stops when the session is %s, and only an audio session it started', async (_, end) => {
    const rig = startCallRig();
    // Clearing with no session started must not stop audio that something else may be using.
    rig.store.dispatch(clearCurrentSession());
    expect(audio.operations).toEqual([]);
    rig.join();
    rig.store.dispatch(end);
    // A second clear after the end adds no second stop: the log below holds one start and one
    // stop.
    rig.store.dispatch(clearCurrentSession());
    await turn();
    expect(audio.operations).toEqual(['start', 'stop']);
    expect(awake).toEqual(['on videoConf', 'off videoConf']);
    expect(audio.deviceListeners()).toBe(0);
  });
});
