/*
 * Tests the audio player against a fake platform sound instead of a real one. Presses on the
 * player end up as entries in a shared call log, while playback state travels the other way: the
 * test calls the status listener that the player registered. The player must therefore be rendered
 * and given time to create its sound before a status can reach it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlatformSound, SoundStatus } from '../../platform/audio';
import UserPreferences from '../../storage/preferences/userPreferences';
import AudioPlayer from '.';
import { AUDIO_PLAYBACK_SPEED } from './constants';

// One fake sound; the test plays the platform's status reports.
const mockSound = {
  calls: [] as string[],
  listener: null as ((status: SoundStatus) => void) | null,
};

// Jest hoists this call above the imports, and a factory may use outer variables only when their
// names start with "mock". The object is read inside the callbacks, not while the factory runs, so
// it is initialised by then.
jest.mock('../../platform/audio', () => ({
  audioPlatform: {
    setAudioMode: () => Promise.resolve(),
    createSound: async (): Promise<PlatformSound> => ({
      play: async () => void mockSound.calls.push('play'),
      pause: async () => void mockSound.calls.push('pause'),
      stop: async () => void mockSound.calls.push('stop'),
      setPosition: async millis => void mockSound.calls.push(`position ${millis}`),
      setRate: async rate => void mockSound.calls.push(`rate ${rate}`),
      setOnStatus: callback => {
        mockSound.listener = callback;
      },
      unload: async () => void mockSound.calls.push('unload'),
    }),
  },
}));

/**
 * Real time passes inside act, so the player's promise chains settle and their state updates are
 * applied before the next assertion.
 */
const wait = (ms = 30) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
/**
 * Without a registered listener the report is silently dropped.
 */
const status = (isPlaying: boolean, positionMillis = 0, didJustFinish = false) =>
  act(() => mockSound.listener?.({ isLoaded: true, isPlaying, didJustFinish, positionMillis, durationMillis: 65000 }));

beforeEach(() => {
  mockSound.calls = [];
  mockSound.listener = null;
  // The speed is kept in stored preferences, which outlive a render, so one case's choice would
  // leak into the next.
  UserPreferences.removeItem(AUDIO_PLAYBACK_SPEED);
});

describe('AudioPlayer', () => {
  it('plays and pauses its sound through the queue and follows its reports', async () => {
    render(<AudioPlayer fileUri="file:///m1.webm" msgId="m1" rid="r1" downloadState="downloaded" />);
    await wait();
    await status(false);

    fireEvent.press(screen.getByTestId('audio-player-paused'));
    await wait();
    await status(true, 3200);
    expect(screen.getByTestId('audio-player-playing')).toBeTruthy();

    fireEvent.press(screen.getByTestId('audio-player-playing'));
    await wait();
    // The rate is set before the sound starts, and exactly once, even at the normal speed.
    expect(mockSound.calls).toEqual(['rate 1', 'play', 'pause']);

    await status(false, 65000, true);
    expect(screen.getByTestId('audio-player-paused')).toBeTruthy();
  });

  // Without a stored rate the player starts at 1; from 2 and from 3 alike the next press wraps
  // round to 0.5.
  it.each([
    [undefined, '1x', '1.5x', 1.5],
    [2, '2x', '0.5x', 0.5],
    [3, '3x', '0.5x', 0.5],
  ])('with the stored rate %p shows %p, and a press gives %p and keeps it', async (stored, shown, next, kept) => {
    if (stored !== undefined) UserPreferences.setNumber(AUDIO_PLAYBACK_SPEED, stored);
    render(<AudioPlayer fileUri="file:///m1.webm" msgId="m1" rid="r1" downloadState="downloaded" />);
    await wait();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-player-speed'));
    await wait();
    expect(screen.getByText(next)).toBeTruthy();
    expect(UserPreferences.getNumber(AUDIO_PLAYBACK_SPEED)).toBe(kept);
    expect(mockSound.calls).toContain(`rate ${kept}`);
  });

  it('runs the host download for a file not yet there, without playing or a speed button', async () => {
    const download = jest.fn();
    render(<AudioPlayer rid="r1" msgId="m1" downloadState="to-download" onPlayButtonPress={download} />);
    await wait();
    fireEvent.press(screen.getByTestId('audio-player-to-download'));
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('audio-player-speed')).toBeNull();
    // An empty log shows that the press went to the host's callback alone and never touched a
    // sound.
    expect(mockSound.calls).toEqual([]);
  });
});
