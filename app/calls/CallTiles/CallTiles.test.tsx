/*
 * Tests the remote tile, the own tile and the pulsing avatar against the real track manager and
 * event bus. Tracks are put into the manager before or after drawing, and speaker events are
 * emitted on the bus, as a call would do. What is shown is then read from test ids, accessibility
 * props and animated styles. The clock is faked, so fades and pulses move only when a test
 * advances it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { TrackManager } from '../TrackManager';
import type { MediaTrack } from '../../platform/trackTypes';
import { setLanguage } from '../../foundation/i18n';
import type { CallParticipant } from '../../store/reducers/videoConf';
import { FAKE_TIMERS, installTestStore } from '../../sync/testing/syncTestKit';
import { ACTIVE_SPEAKER_CHANGED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import ActiveSpeakerAvatar from './ActiveSpeakerAvatar';
import LocalVideoPreview from './LocalVideoPreview';
import RemoteParticipant from './RemoteParticipant';
import { isolate } from '../../foundation/helpers/isolate';

jest.mock('../../platform/videoView', () => jest.requireActual('../../../testing/jest/fakeVideoView'));
// The animations run in JavaScript here, where the test can see their values.
jest.mock('./nativeAnimation', () => ({ useNativeAnimation: () => false }));

/**
 * Gives each track its own id, so a test can tell which of two tracks is being shown.
 */
let count = 0;
function track(kind: 'audio' | 'video'): MediaTrack {
  count += 1;
  return { id: `${kind}-${count}`, kind, readyState: 'live', stop: jest.fn() };
}

/**
 * Camera, sharing and mute are off unless a test passes them in `fields`. `isActive.camera` stays
 * true throughout, which does not matter to the tile: it goes by `info`.
 */
function participant(sessionId: string, fields: Partial<CallParticipant['info']> = {}, name = `P${sessionId}`) {
  return {
    sessionId,
    userId: '42',
    name,
    avatar: '',
    info: { isSelfMuted: false, isCameraOn: false, isScreenSharingOn: false, ...fields },
    isActive: { audio: true, camera: true, screen: false },
  } satisfies CallParticipant;
}

/**
 * Renders inside the store and the safe area. `redraw` wraps the next element in the same
 * providers, so React updates the mounted tile instead of mounting a new one.
 */
function draw(element: React.ReactElement) {
  const { store } = installTestStore({ server: { server: 'https://workspace.test' } as never });
  // With these metrics given, the provider draws its children at once instead of waiting for a
  // native measurement.
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const wrap = (inner: React.ReactElement) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{inner}</SafeAreaProvider>
    </Provider>
  );
  const drawn = render(wrap(element));
  return { redraw: (next: React.ReactElement) => drawn.rerender(wrap(next)) };
}

/**
 * The style is an array with the opacity in one of its entries, so it is flattened first.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const talk = (sessionId: string, isTalking: boolean) =>
  act(() => EventEmitter.emit(ACTIVE_SPEAKER_CHANGED, { sessionId, isTalking }));
/**
 * Gives null for an absent element where `getByTestId` would throw, so it can also assert absence.
 */
const view = (testID: string) => screen.queryByTestId(testID);

beforeAll(() => setLanguage('en'));
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => {
  // The track manager is shared by all tests here, and a track left in it would show up in the
  // next one.
  TrackManager.clearAll();
  jest.useRealTimers();
});

describe('remote tile', () => {
  it('shows the avatar until the camera track arrives, and drops only the audio view when the audio goes', () => {
    const voice = track('audio');
    TrackManager.setRemoteTrack('12', 'audio', voice);
    draw(<RemoteParticipant participant={participant('12', { isCameraOn: true })} testID="tile" />);
    // The camera flag is on but no track has come, so the tile falls back. The name is then there
    // twice: under the avatar and in the corner label.
    expect([view('tile-camera'), screen.getAllByText(isolate('P12'))]).toEqual([
      null,
      [expect.anything(), expect.anything()],
    ]);
    expect(screen.getByTestId('tile-audio').props.accessibilityLabel).toBe(voice.id);

    const camera = track('video');
    // Storing the track emits a change event that sets state in the mounted tile, hence `act`.
    act(() => TrackManager.setRemoteTrack('12', 'camera', camera));
    expect(screen.getByTestId('tile-camera').props).toMatchObject({
      accessibilityLabel: camera.id,
      accessibilityHint: 'cover',
    });
    // Another participant's track changes nothing here.
    act(() => TrackManager.setRemoteTrack('13', 'camera', track('video')));
    expect(screen.getByTestId('tile-camera').props.accessibilityLabel).toBe(camera.id);

    // A null track takes the sound away. The camera has a stream of its own and stays.
    act(() => TrackManager.setRemoteTrack('12', 'audio', null));
    expect([view('tile-audio'), view('tile-camera')]).toEqual([null, expect.anything()]);
    // The tile let go of nothing it showed: the tracks belong to the track manager.
    expect(voice.stop).not.toHaveBeenCalled();
  });

  it('shows the screen over the camera, fitted whole, and opens it full screen on a tap', async () => {
    // Stored before drawing, so the tile finds these tracks on its first read and needs no event.
    TrackManager.setRemoteTrack('12', 'camera', track('video'));
    const shared = track('video');
    TrackManager.setRemoteTrack('12', 'screen', shared);
    draw(
      <RemoteParticipant
        participant={participant('12', { isCameraOn: true, isScreenSharingOn: true })}
        testID="tile"
      />,
    );
    // Both flags are on and both tracks exist, so this shows that the screen takes precedence.
    expect([view('tile-camera'), screen.getByTestId('tile-screen').props.accessibilityHint]).toEqual([null, 'contain']);
    // User events wait on timers between their steps. Under the faked clock they must advance it
    // themselves, or the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('tile'));
    expect(screen.getByTestId('tile-full-screen')).toBeTruthy();
    await user.press(screen.getByTestId('tile-full-screen'));
    expect(view('tile-full-screen')).toBeNull();
  });

  it('does nothing on a tap with only sound, and names a nameless participant by user id', async () => {
    TrackManager.setRemoteTrack('12', 'audio', track('audio'));
    draw(<RemoteParticipant participant={participant('12', { isSelfMuted: true }, '')} testID="tile" />);
    expect(screen.getAllByText(isolate('User 42'))).toHaveLength(2);
    // Sound alone gives no stream to enlarge, so the tile is disabled and the press changes
    // nothing.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('tile'));
    expect(view('tile-full-screen')).toBeNull();
  });

  it('lights the frame of the talking session alone, own tile included', () => {
    draw(
      <>
        <RemoteParticipant participant={participant('12')} testID="tile" />
        <LocalVideoPreview />
      </>,
    );
    talk('12', true);
    // 200 ms is the whole of `SPEAKER_FADE_MS`, so the fade has ended and the opacity can be
    // compared exactly.
    act(() => void jest.advanceTimersByTime(200));
    expect([opacity('speaker-frame-12'), opacity('speaker-frame-local')]).toEqual([1, 0]);
    talk('local', true);
    // Both fades start at the same moment, so one further step of 200 ms completes the two of
    // them.
    talk('12', false);
    act(() => void jest.advanceTimersByTime(200));
    expect([opacity('speaker-frame-12'), opacity('speaker-frame-local')]).toEqual([0, 1]);
  });
});

describe('own tile', () => {
  it('shows the mirrored camera, or the screen shared in its place, at each drawing', () => {
    const { redraw } = draw(<LocalVideoPreview testID="own" isMuted />);
    expect(screen.getAllByText('You')).toHaveLength(2);
    // The own tile does not listen for local tracks. It picks up the new one only when drawn
    // again, which `redraw` brings about.
    TrackManager.setLocalTrack('camera', track('video'));
    redraw(<LocalVideoPreview testID="own" isMuted />);
    expect(screen.getByTestId('own-camera').props.accessibilityHint).toBe('cover mirrored');
    TrackManager.setLocalTrack('screen', track('video'));
    redraw(<LocalVideoPreview testID="own" isMuted />);
    expect([view('own-camera'), screen.getByTestId('own-screen').props.accessibilityHint]).toEqual([null, 'contain']);
  });
});

describe('pulsing avatar', () => {
  it('pulses while talking and settles back within 300 ms once the talk stops mid-pulse', () => {
    draw(<ActiveSpeakerAvatar sessionId="12" />);
    const ring = () => StyleSheet.flatten(screen.getByTestId('speaker-ring-12').props.style);
    expect([ring().opacity, ring().transform]).toEqual([0, [{ scale: 1 }]]);
    talk('12', true);
    // 1500 ms is one full pulse of 1000 ms and about half of the next. A pulse that ran just once
    // would have ended at opacity 0, so an opacity above 0 proves that it repeats.
    act(() => void jest.advanceTimersByTime(1500));
    expect(ring().opacity).toBeGreaterThan(0);
    expect(ring().transform[0].scale).toBeGreaterThan(1);
    talk('12', false);
    // 300 ms is `PULSE_SETTLE_MS`, so the ring must be exactly back at its resting values.
    act(() => void jest.advanceTimersByTime(300));
    expect([ring().opacity, ring().transform]).toEqual([0, [{ scale: 1 }]]);
  });
});
