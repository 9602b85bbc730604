/*
 * Pins the text for whole, fractional and very long counts, and the 00:00 given for values outside
 * the range or of another type.
 */
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [61.7, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [999999999, '277777:46:39'],
    [1e9, '00:00'],
    [-3, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    ['75', '00:00'],
    [undefined, '00:00'],
  ])('%p gives %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
