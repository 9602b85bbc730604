/*
 * Pins the layout threshold and the sheet's height with tables of inputs and expected results.
 */
import { getMasterDetail } from '../layoutRule';
import { formSheetHeight } from './formSheet';

describe('master-detail rule', () => {
  // 750 and 751 stand on either side of the strict comparison.
  it.each([
    [true, 750, false],
    [true, 751, true],
    [true, 1280, true],
    [false, 1280, false],
  ])('tablet-like %s at width %d gives %s', (isTabletLike, width, expected) => {
    expect(getMasterDetail({ isTabletLike, width })).toBe(expected);
  });
});

describe('form sheet height', () => {
  // 600 gives 600 - 32 = 568. With the keyboard counted, 1000 - 300 leaves 700, so the full 620
  // still fits.
  it.each([
    [{ windowHeight: 600 }, 568],
    [{ windowHeight: 700 }, 620],
    [{ windowHeight: 800, keyboardHeight: 300, countsKeyboard: true }, 468],
    [{ windowHeight: 800, keyboardHeight: 300, countsKeyboard: false }, 620],
    [{ windowHeight: 1000, keyboardHeight: 300, countsKeyboard: true }, 620],
  ])('%o gives %d', (input, expected) => {
    expect(formSheetHeight(input)).toBe(expected);
  });
});
