export { AUDIO_PLAYBACK_SPEED } from '../../storage/preferences/keys';

// Playback rates in the order the speed button cycles them; the second is the default.
export const AVAILABLE_SPEEDS = [0.5, 1, 1.5, 2] as const;
export const DEFAULT_PLAYBACK_SPEED = AVAILABLE_SPEEDS[1];

export const AUDIO_BUTTON_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };
export const SEEK_HIT_SLOP = { top: 12, right: 8, bottom: 12, left: 8 };
export const THUMB_SEEK_SIZE = 12;
export const DEFAULT_TIME_LABEL = '00:00';
// How far a finger moves sideways before the thumb follows it.
export const ACTIVE_OFFSET_X = 0.001;

// The rate after `rate`; after the last, or from a rate not in the list, the first.
export function nextPlaybackSpeed(rate: number): number {
  const index = (AVAILABLE_SPEEDS as readonly number[]).indexOf(rate);
  return index === -1 ? AVAILABLE_SPEEDS[0] : AVAILABLE_SPEEDS[(index + 1) % AVAILABLE_SPEEDS.length];
}
