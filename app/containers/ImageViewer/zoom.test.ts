/*
 * Checks the zoom arithmetic with plain numbers, without gestures or rendering.
 */
import { doubleTapShift, panTranslation, pinchScale } from './zoom';

describe('the viewer zoom', () => {
  // 2 times 3 is 6, held to 4, and 0.5 is held to 1. Gesture scales of 0 and -1 count as 1, so 3
  // stays 3.
  it.each<[number, number, number]>([
    [1, 2, 2],
    [2, 3, 4],
    [1, 0.5, 1],
    [3, 0, 3],
    [3, -1, 3],
  ])('a pinch of %p from %p scales to %p', (from, gesture, scale) => {
    expect(pinchScale(from, gesture)).toBe(scale);
  });

  // With the centre at 200 the reach is 200 at scale 2 and 600 at scale 4, so a pan of 1000 stops
  // at 600.
  it.each<[string, number, number, number, number]>([
    ['cannot pan at scale 1', 120, 0, 1, 0],
    ['pans freely within the reach', 50, 20, 2, 70],
    ['stops at centerX at scale 2', 500, 0, 2, 200],
    ['stops on the other side too', -500, 0, 2, -200],
    ['reaches further when zoomed further', 1000, 0, 4, 600],
  ])('%s', (_, gesture, offset, scale, translation) => {
    expect(panTranslation(gesture, offset, scale, 200)).toBe(translation);
  });

  it('shifts a double tap toward the centre', () => {
    expect(doubleTapShift(200, 150)).toBe(50);
    expect(doubleTapShift(200, 260)).toBe(-60);
  });
});
