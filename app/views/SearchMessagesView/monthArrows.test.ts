/*
 * Checks calendarLayout over a table mixing calendar, native direction and page direction,
 * comparing the whole layout it returns.
 */
import { calendarLayout } from './monthArrows';

describe('the direction of the day sheet', () => {
  const LEFT = { previous: 'chevron-left', next: 'chevron-right' };
  const RIGHT = { previous: 'chevron-right', next: 'chevron-left' };
  // The second row alone has the box flag and the turned arrows disagree: with just pageRTL set,
  // the arrows turn although the picker does not reverse its rows, so no box is asked for.
  it.each([
    ['the web, Persian and Jalali', { jalali: true, nativeRTL: false, pageRTL: true }, true, RIGHT],
    ['the web, Persian and Gregorian', { jalali: false, nativeRTL: false, pageRTL: true }, false, RIGHT],
    ['the web, English and Gregorian', { jalali: false, nativeRTL: false, pageRTL: false }, false, LEFT],
    ['the web, English and Jalali', { jalali: true, nativeRTL: false, pageRTL: false }, true, RIGHT],
    ['a phone, Persian and Gregorian', { jalali: false, nativeRTL: true, pageRTL: true }, true, RIGHT],
    ['a phone, English and Gregorian', { jalali: false, nativeRTL: false, pageRTL: false }, false, LEFT],
    ['a phone, English and Jalali', { jalali: true, nativeRTL: false, pageRTL: false }, true, RIGHT],
  ])('on %s', (_case, build, leftToRightBox, arrows) => {
    expect(calendarLayout(build)).toEqual({ leftToRightBox, arrows });
  });
});
