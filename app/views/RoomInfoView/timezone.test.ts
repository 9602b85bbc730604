/*
 * Checks the offset text and the finished row.
 */
import { initI18n, setLanguage } from '../../foundation/i18n';
import { timezoneLine, utcOffsetText } from './timezone';

// Translations must be ready before the language is switched below.
beforeAll(() => initI18n());

// 14 is accepted because the bounds are inclusive; 5.75 hours are 345 minutes, read as 5:45.
describe('the time-zone row', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [Number.NaN, undefined],
    [3.5, '+3:30'],
    [-3.5, '-3:30'],
    [2, '+2'],
    [-5, '-5'],
    [5.75, '+5:45'],
    [14, '+14'],
    [210, undefined],
    [-13, undefined],
  ])('offset %p reads %p', (offset, expected) => {
    expect(utcOffsetText(offset)).toBe(expected);
  });

  // The clock text passes through unchanged; only the offset's digits are converted.
  it("writes the offset after the local time in the reader's digits", () => {
    setLanguage('en');
    expect(timezoneLine('+3:30', '2:30 PM')).toBe('2:30 PM (UTC +3:30)');
    setLanguage('fa');
    expect(timezoneLine('+3:30', '۱۴:۳۰')).toBe('۱۴:۳۰ (UTC +۳:۳۰)');
  });
});
