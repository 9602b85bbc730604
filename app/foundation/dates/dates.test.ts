/*
 * Checks the text dates are written with for combinations of calendar and language. Both settings
 * are module state shared by the tests: getMoment reads them when it creates a date, so they must
 * be set first, and a hook puts Jalali and Persian back after each test. Setting the language also
 * moves moment's global locale, which one test looks at directly. A date keeps the calendar and
 * language it was created with, whatever is set later.
 */
import moment from 'moment';

import { getMoment, setMomentDateFormat, setMomentLocale } from './index';

// Local times, so the expectations hold in every time zone of the test machine.
const NOWRUZ = new Date(2024, 2, 20, 14, 5); // Wednesday, 1 Farvardin 1403
const YALDA_NEXT = new Date(2024, 11, 25, 9, 0); // Wednesday, 5 Dey 1403

function dateIn(calendar: string, language: string, value: Date): moment.Moment {
  setMomentDateFormat(calendar);
  setMomentLocale(language);
  return getMoment(value);
}

afterEach(() => {
  setMomentDateFormat('jalali');
  setMomentLocale('fa');
});

describe('getMoment', () => {
  // Jalali dates outside Persian take the longest path: "LL, dddd [at] LT" expands to "jD jMMMM
  // jYYYY, dddd [at] HH:mm", is split at the bracketed text, and each remaining stretch is
  // formatted with its weekday apart. Only tokens with a j are Jalali, so "D/M" gives 20/3 even
  // there. The bracketed "دیروز" begins with the month name "دی" and would come out damaged if
  // literals were mapped too. A calendar name that is unknown reads as Gregorian, an empty one as
  // the default.
  it.each([
    ['jalali', 'fa', NOWRUZ, 'LL', '۱ فروردین ۱۴۰۳'],
    ['jalali', 'fa', NOWRUZ, 'L', '۱۴۰۳/۰۱/۰۱'],
    ['jalali', 'fa', NOWRUZ, 'dddd LT', 'چهارشنبه ۱۴:۰۵'],
    ['jalali', 'en', NOWRUZ, 'LL', '1 Farvardin 1403'],
    ['jalali', 'en', NOWRUZ, 'L', '1403/01/01'],
    ['jalali', 'en', YALDA_NEXT, 'LL', '5 Dey 1403'],
    ['jalali', 'en', NOWRUZ, 'dddd', 'Wednesday'],
    ['jalali', 'en', NOWRUZ, 'ddd', 'Wed'],
    ['jalali', 'en', NOWRUZ, 'dddd LT', 'Wednesday 14:05'],
    ['jalali', 'en', NOWRUZ, 'LL, dddd [at] LT', '1 Farvardin 1403, Wednesday at 14:05'],
    ['jalali', 'en', NOWRUZ, '[dddd] LL', 'dddd 1 Farvardin 1403'],
    ['jalali', 'de', NOWRUZ, '[دیروز] LT', 'دیروز 14:05'],
    ['jalali', 'en', NOWRUZ, 'ddd D/M', 'Wed 20/3'],
    ['jalali', 'en', NOWRUZ, 'LLLL', 'Wednesday, 1 Farvardin 1403 14:05'],
    ['jalali', 'en', NOWRUZ, 'h:mm A', '2:05 PM'],
    ['jalali', 'de', NOWRUZ, 'dddd, LL', 'Mittwoch, 1 Farvardin 1403'],
    ['gregorian', 'fa', NOWRUZ, 'LL', '۲۰ مارس ۲۰۲۴'],
    ['gregorian', 'fa', NOWRUZ, 'L', '۲۰۲۴/۰۳/۲۰'],
    ['gregorian', 'en', NOWRUZ, 'LL', 'March 20, 2024'],
    ['gregorian', 'en', NOWRUZ, 'dddd LT', 'Wednesday 2:05 PM'],
    ['gregorian', 'pt', NOWRUZ, 'LL', 'March 20, 2024'],
    ['something else', 'en', NOWRUZ, 'YYYY-MM-DD', '2024-03-20'],
    ['', 'en', NOWRUZ, 'LL', '1 Farvardin 1403'],
  ])('%s in %s: %s formatted %p is %p', (calendar, language, value, pattern, expected) => {
    expect(dateIn(calendar, language, value).format(pattern)).toBe(expected);
  });

  it.each([
    [1, 'Farvardin'],
    [2, 'Ordibehesht'],
    [3, 'Khordad'],
    [4, 'Tir'],
    [5, 'Mordad'],
    [6, 'Shahrivar'],
    [7, 'Mehr'],
    [8, 'Aban'],
    [9, 'Azar'],
    [10, 'Dey'],
    [11, 'Bahman'],
    [12, 'Esfand'],
  ])('names Jalali month %i %s outside Persian', (month, name) => {
    setMomentDateFormat('jalali');
    setMomentLocale('en');
    // jMonth counts from 0, hence the minus one. Starting from 1 Farvardin keeps the day valid in
    // every month, and the setters change and return the same object, so the format function
    // placed on it still applies.
    const first = getMoment(NOWRUZ)
      .jMonth(month - 1)
      .jDate(1);
    expect(first.format('jD jMMMM jYYYY')).toBe(`1 ${name} 1403`);
  });

  it('maps the month names of relative-day formatting too', () => {
    const date = dateIn('jalali', 'en', NOWRUZ);
    // calendar() writes its result through the date's own format, which is how the Latin month
    // name gets in. The sameElse pattern is used only when today is about a week or more away from
    // the date.
    expect(date.calendar(null, { sameElse: 'LL' })).toBe('1 Farvardin 1403');
  });

  it('never leaves Persian names to an English interface through the global locale', () => {
    dateIn('jalali', 'fa', NOWRUZ).format('LL');
    setMomentLocale('en');
    // The listener registered when the date module loads has moved the global locale along with
    // the setting; a plain moment call, as on the next line, depends on it.
    expect(moment.locale()).toBe('en');
    expect(moment(NOWRUZ).format('dddd, MMMM')).toBe('Wednesday, March');
    // This turns the global locale Persian again, so the English dates below start from the state
    // that could leak into them.
    dateIn('jalali', 'fa', NOWRUZ).format('LL');
    expect(dateIn('jalali', 'en', NOWRUZ).format('dddd, LL')).toBe('Wednesday, 1 Farvardin 1403');
    expect(dateIn('gregorian', 'en', NOWRUZ).format('dddd, LL')).toBe('Wednesday, March 20, 2024');
  });

  it('keeps the digits of each date to its own language', () => {
    setMomentDateFormat('jalali');
    setMomentLocale('fa');
    const persian = getMoment(NOWRUZ);
    setMomentLocale('en');
    const english = getMoment(NOWRUZ);
    // Both dates are formatted after the language became English, so the Persian digits can only
    // come from the language fixed when the first date was created.
    expect([persian.format('LL'), english.format('LL')]).toEqual(['۱ فروردین ۱۴۰۳', '1 Farvardin 1403']);
  });

  it('takes empty settings as Persian and Jalali', () => {
    // Other values are set first, so the expected text cannot be left over from the defaults.
    setMomentLocale('en');
    setMomentDateFormat('gregorian');
    setMomentLocale('');
    setMomentDateFormat('');
    expect(getMoment(NOWRUZ).format('LL')).toBe('۱ فروردین ۱۴۰۳');
  });

  it('answers now without an argument and reads a text without the pattern given beside it', () => {
    jest.useFakeTimers({ now: NOWRUZ });
    try {
      expect(getMoment().valueOf()).toBe(NOWRUZ.valueOf());
    } finally {
      jest.useRealTimers();
    }
    // Read by the pattern "DD/MM", this text would give another date; the second argument is
    // dropped and the ISO text is parsed as it stands.
    expect(getMoment('2024-03-20T10:30:00Z', 'DD/MM').toISOString()).toBe('2024-03-20T10:30:00.000Z');
    expect(getMoment(NOWRUZ.valueOf()).jYear()).toBe(1403);
  });

  it('carries the static operations of the date library', () => {
    expect(getMoment.duration(90, 'seconds').asMinutes()).toBe(1.5);
    expect(getMoment.isMoment(getMoment())).toBe(true);
    expect(getMoment.jIsLeapYear(1403)).toBe(true);
  });
});
