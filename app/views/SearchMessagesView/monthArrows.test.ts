import { monthArrows } from './monthArrows';

describe('the month arrows of the day sheet', () => {
  it.each([
    ['a phone, Gregorian', { web: false, persian: true, jalali: false }, 'chevron-left', 'chevron-right'],
    ['a phone, Jalali', { web: false, persian: false, jalali: true }, 'chevron-right', 'chevron-left'],
    ['the web, Persian and Jalali', { web: true, persian: true, jalali: true }, 'chevron-left', 'chevron-right'],
    ['the web, English and Gregorian', { web: true, persian: false, jalali: false }, 'chevron-left', 'chevron-right'],
    ['the web, Persian and Gregorian', { web: true, persian: true, jalali: false }, 'chevron-right', 'chevron-left'],
    ['the web, English and Jalali', { web: true, persian: false, jalali: true }, 'chevron-right', 'chevron-left'],
  ])('on %s', (_case, build, previous, next) => {
    expect(monthArrows(build)).toEqual({ previous, next });
  });
});
