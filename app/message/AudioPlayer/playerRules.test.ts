/*
 * Checks the two pure rules with tables: the speed cycle wraps from 2 to 0.5 and unknown rates
 * restart there, while times are cut to whole seconds and minutes may pass two digits.
 */
import { nextPlaybackSpeed } from './constants';
import { formatTime } from './formatTime';

describe('player rules', () => {
  it.each([
    [0.5, 1],
    [1, 1.5],
    [1.5, 2],
    [2, 0.5],
    [3, 0.5],
    [1.25, 0.5],
  ])('the speed after %p is %p', (rate, next) => {
    expect(nextPlaybackSpeed(rate)).toBe(next);
  });

  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%p seconds read %p', (seconds, label) => {
    expect(formatTime(seconds)).toBe(label);
  });
});
