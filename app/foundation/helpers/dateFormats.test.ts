/*
 * Checks the relative date labels of room and thread lists under several pairs of calendar and
 * language. The clock is frozen at one instant, and each expected label is written by the same
 * date facility with an explicit pattern, so the tests settle which pattern applies and not how a
 * locale spells it.
 */
import getMoment, { setMomentDateFormat, setMomentLocale } from '../dates';
import i18n, { initI18n } from '../i18n';
import { formatDate, formatDateThreads } from './dateFormats';

beforeAll(initI18n);

const NOW = new Date(2026, 2, 18, 15, 30);

/**
 * The Date constructor carries day overflow into the neighbouring month, and a negative count
 * gives a later day: `daysAgo(-1, 8)` is 08:05 on 19 March.
 */
function daysAgo(days: number, hours = 9): Date {
  return new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days, hours, 5);
}

describe.each([
  ['jalali', 'fa'],
  ['gregorian', 'en'],
  ['jalali', 'en'],
])('relative dates in the %s calendar, language %s', (calendar, language) => {
  beforeAll(() => {
    jest.useFakeTimers({ now: NOW });
    setMomentDateFormat(calendar);
    setMomentLocale(language);
  });

  // Calendar and language are module-wide settings, so they are set again here or the next pair
  // and later tests would inherit them.
  afterAll(() => {
    setMomentDateFormat('jalali');
    setMomentLocale('fa');
    jest.useRealTimers();
  });

  const format = (date: Date, pattern: string): string => getMoment(date).format(pattern);

  // Six and seven days sit on either side of the limit where the weekday name gives way to a full
  // date.
  it.each([
    ['earlier today', 0, 'LT', 'LT'],
    ['two days ago', 2, 'dddd', 'dddd LT'],
    ['six days ago', 6, 'dddd', 'dddd LT'],
    ['seven days ago', 7, 'L', 'LL'],
    ['a year ago', 365, 'L', 'LL'],
  ])('%s', (_name, days, listPattern, threadPattern) => {
    const date = daysAgo(days);
    expect(formatDate(date)).toBe(format(date, listPattern));
    expect(formatDateThreads(date)).toBe(format(date, threadPattern));
  });

  // 23:05 yesterday is less than 17 hours before the frozen 15:30, so the calendar day decides,
  // not a span of 24 hours.
  it('writes yesterday as the translated word, late at night too', () => {
    const date = daysAgo(1, 23);
    expect(formatDate(date)).toBe(i18n.t('Yesterday'));
    expect(formatDateThreads(date)).toBe(`${i18n.t('Yesterday')} ${format(date, 'LT')}`);
  });

  it('labels a thread anew once the day has turned', () => {
    const date = daysAgo(0, 10);
    expect(formatDateThreads(date)).toBe(format(date, 'LT'));
    // Thread labels are cached under a key that holds the start of today; moving the clock to the
    // next day gives a new key, so the kept 'LT' label is not served again.
    jest.setSystemTime(daysAgo(-1, 8));
    expect(formatDateThreads(date)).toBe(`${i18n.t('Yesterday')} ${format(date, 'LT')}`);
    // The fake clock is shared by the whole group, so it goes back for whatever runs next.
    jest.setSystemTime(NOW);
  });
});
