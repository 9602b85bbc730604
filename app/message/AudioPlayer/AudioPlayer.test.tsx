/*
 * Renders the real player over a faked sound platform, so a press travels through the playback
 * queue and ends as an entry in the mock's call log. The queue registers its listener on the fake
 * sound, and the tests push status reports through it, since the fake never reports by itself. A
 * test that plays must wait for that listener first, as a report sent earlier reaches nobody.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import AudioManager from './AudioManager';
import type { PlatformSound, SoundStatus } from '../../platform/audio';
import UserPreferences from '../../storage/preferences/userPreferences';
import AudioPlayer from '.';
import { AUDIO_PLAYBACK_SPEED } from './constants';

// One fake sound; the test plays the platform's status reports.
const mockSound = {
  calls: [] as string[],
  listener: null as ((status: SoundStatus) => void) | null,
};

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

// The playback queue has made the sound and listens to it.
const loaded = () => waitFor(() => expect(mockSound.listener).not.toBeNull());
/**
 * Compares the whole log, so an extra, missing or reordered call fails as well.
 */
const played = (calls: string[]) => waitFor(() => expect(mockSound.calls).toEqual(calls));
const status = (isPlaying: boolean, positionMillis = 0, didJustFinish = false) =>
  act(() => mockSound.listener?.({ isLoaded: true, isPlaying, didJustFinish, positionMillis, durationMillis: 65000 }));

// A loaded machine may draw a player slowly; the waits below are for what the player does, not for time.
jest.setTimeout(30000);

beforeEach(() => {
  mockSound.calls = [];
  mockSound.listener = null;
  // Without a stored rate the player falls back to 1, which the first test expects as "rate 1".
  UserPreferences.removeItem(AUDIO_PLAYBACK_SPEED);
});

// Every test starts without a sound in the queue, whatever the one before left there.
afterEach(() => AudioManager.unloadRoomAudios('r1'));

describe('AudioPlayer', () => {
  it('plays and pauses its sound through the queue and follows its reports', async () => {
    render(<AudioPlayer fileUri="file:///m1.webm" msgId="m1" rid="r1" downloadState="downloaded" />);
    await loaded();
    await status(false);

    await userEvent.press(screen.getByTestId('audio-player-paused'));
    // The player sends its rate once the load has given it a key, so the rate stands ahead of the
    // play call.
    await played(['rate 1', 'play']);
    await status(true, 3200);
    expect(screen.getByTestId('audio-player-playing')).toBeTruthy();

    await userEvent.press(screen.getByTestId('audio-player-playing'));
    await played(['rate 1', 'play', 'pause']);

    // The press on pause brought no report, so the button still shows playing until this one
    // arrives, at 65000 of 65000 ms.
    await status(false, 65000, true);
    expect(screen.getByTestId('audio-player-paused')).toBeTruthy();
  });

  // The rate 3 is not among the button's steps: it is shown as stored, and the press starts the
  // cycle over at 0.5.
  it.each([
    [undefined, '1x', '1.5x', 1.5],
    [2, '2x', '0.5x', 0.5],
    [3, '3x', '0.5x', 0.5],
  ])('with the stored rate %p shows %p, and a press gives %p and keeps it', async (stored, shown, next, kept) => {
    if (stored !== undefined) UserPreferences.setNumber(AUDIO_PLAYBACK_SPEED, stored);
    render(<AudioPlayer fileUri="file:///m1.webm" msgId="m1" rid="r1" downloadState="downloaded" />);
    await loaded();
    expect(screen.getByText(shown)).toBeTruthy();
    await userEvent.press(screen.getByTestId('audio-player-speed'));
    await waitFor(() => expect(mockSound.calls).toContain(`rate ${kept}`));
    expect(screen.getByText(next)).toBeTruthy();
    expect(UserPreferences.getNumber(AUDIO_PLAYBACK_SPEED)).toBe(kept);
  });

  it('runs the host download for a file not yet there, without playing or a speed button', async () => {
    const download = jest.fn();
    // With no fileUri the player never asks the queue for a sound, so the log must stay empty
    // after the press.
    render(<AudioPlayer rid="r1" msgId="m1" downloadState="to-download" onPlayButtonPress={download} />);
    await userEvent.press(screen.getByTestId('audio-player-to-download'));
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('audio-player-speed')).toBeNull();
    expect(mockSound.calls).toEqual([]);
  });
});
