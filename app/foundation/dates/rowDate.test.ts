/*
 * Holds the date code that works without the date library against the library itself. Row labels
 * and numeric dates are compared over a grid of current times, calendars and languages, and the
 * Jalali arithmetic over a long run of days. Expected texts are computed by the library-based
 * functions rather than written out, so a change on either side shows up as a difference.
 */
import jMoment from 'moment-jalaali';

import { formatDate } from '../helpers/dateFormats';
import i18n from '../i18n';
import { makeDateFunction } from './calendars';
import { jalaliOf } from './jalaliDate';
import { numericDateTime, rowDate } from './rowDate';

// Local times, so the cases hold in every time zone of the test machine.
const NOWS: readonly [string, Date][] = [
  ['the last day of a Jalali leap year', new Date(2025, 2, 20, 10, 30)],
  ['the first day of a Jalali year', new Date(2024, 2, 20, 0, 5)],
  ['the first day of a Gregorian year, just past noon', new Date(2025, 0, 1, 12, 10)],
  ['late in the evening', new Date(2024, 8, 22, 23, 58)],
];
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The names only describe the offsets and do not decide the expected label: 21 hours before 23:58
 * is 02:58 on the same day, which reads as a time. The pairs around six and seven days straddle
 * the change from weekday to date: at 10:30, six days less an hour back lies 5.5 days before
 * midnight and gives a weekday, while a day earlier gives a date.
 */
const OFFSETS: readonly [string, number][] = [
  ['a minute ago', -MINUTE],
  ['the start of today', 0],
  ['yesterday, a minute before today', -MINUTE],
  ['yesterday', -DAY + 3 * HOUR],
  ['two days ago', -2 * DAY + HOUR],
  ['six days ago', -6 * DAY + HOUR],
  ['a week ago', -7 * DAY + HOUR],
  ['eight days ago', -8 * DAY],
  ['a year ago', -366 * DAY],
  ['tomorrow', DAY + 2 * HOUR],
  ['in three days', 3 * DAY + HOUR],
  ['in ten days', 10 * DAY],
];
const SETTINGS: readonly [string, string][] = [
  ['jalali', 'fa'],
  ['jalali', 'en'],
  ['gregorian', 'fa'],
  ['gregorian', 'en'],
];

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

afterEach(() => jest.useRealTimers());

describe('row date labels', () => {
  describe.each(NOWS)('on %s', (_, now) => {
    const cases = SETTINGS.flatMap(([calendar, language]) =>
      OFFSETS.map(([when, offset]) => [calendar, language, when, offset] as const),
    );
    it.each(cases)('read as the date function writes them (%s, %s, %s)', (calendar, language, when, offset) => {
      // formatDate is not told the current time, so the clock is frozen at the same moment that
      // rowDate receives as its argument.
      jest.useFakeTimers({ now });
      // Offsets from the start of the day for the day's edges, from now for the rest.
      const fromDayStart = when.includes('today');
      // The word "today" in a name selects the base, so renaming an offset can move its case. A
      // minute before the start of the day is 23:59 on the day before.
      const time = (fromDayStart ? startOfDay(now) : now.getTime()) + offset;
      const dates = makeDateFunction(
        () => calendar,
        () => language,
      );
      // The word comes from i18n's own locale, not from the language of the case.
      const settings = { calendar, language, yesterday: i18n.t('Yesterday') };
      expect(rowDate(time, settings, now.getTime())).toBe(formatDate(time, dates));
    });
  });

  it('writes nothing for a time that is no date', () => {
    expect(rowDate(Number.NaN, { calendar: 'jalali', language: 'fa', yesterday: 'دیروز' })).toBe('');
  });
});

describe('numeric dates and times', () => {
  // Both patterns put the year first, unlike the month-first date of an English Gregorian row. The
  // last day of the leap year 1403 reads 1403/12/30 10:30 in Jalali.
  const patterns: Record<string, string> = { jalali: 'jYYYY/jMM/jDD HH:mm', gregorian: 'YYYY/MM/DD HH:mm' };
  const cases = SETTINGS.flatMap(([calendar, language]) =>
    NOWS.map(([when, now]) => [calendar, language, when, now] as const),
  );
  it.each(cases)('read as the date function writes them (%s, %s, %s)', (calendar, language, _when, now) => {
    const dates = makeDateFunction(
      () => calendar,
      () => language,
    );
    expect(numericDateTime(now.getTime(), calendar, language)).toBe(dates(now).format(patterns[calendar]));
  });
});

describe('Jalali days', () => {
  it('agree with the date library on every day of three centuries', () => {
    const wrong: string[] = [];
    // Steps and date parts are in UTC, where each day has exactly 24 hours; in local time a clock
    // change could skip or repeat a day.
    for (let time = Date.UTC(1900, 0, 1); time <= Date.UTC(2200, 11, 31); time += DAY) {
      const day = new Date(time);
      const [year, month, date] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
      const expected = jMoment.utc(time).format('jYYYY/jM/jD');
      const { year: jYear, month: jMonth, day: jDay } = jalaliOf(year, month, date);
      // Mismatches are gathered so that one failure lists every wrong day out of some 110,000. The
      // numbers are joined in Latin digits, so moment's global locale must write those as well.
      if (`${jYear}/${jMonth}/${jDay}` !== expected) wrong.push(`${year}-${month}-${date}: ${expected}`);
    }
    expect(wrong).toEqual([]);
  });
});
