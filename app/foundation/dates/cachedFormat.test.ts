/*
 * Checks that cached labels equal the date library's own and counts how often the library is asked
 * for them. Each call of counted wraps a new date function in a counter, and since cachedFormat
 * keeps labels per function object, a new wrapper starts with an empty cache. The unwrapped
 * function supplies the expected text without adding to the count.
 */
import { cachedFormat } from './cachedFormat';
import { makeDateFunction } from './calendars';

const AT = new Date(2024, 2, 20, 14, 5, 10);

function counted(calendar: string, language: string) {
  const dates = makeDateFunction(
    () => calendar,
    () => language,
  );
  const calls = { count: 0 };
  const spy = Object.assign((value?: Parameters<typeof dates>[0]) => {
    calls.count += 1;
    return dates(value);
  }, dates);
  return { dates: spy as typeof dates, plain: dates, calls };
}

describe('cached date labels', () => {
  it.each([
    ['jalali', 'fa', 'LT'],
    ['jalali', 'en', 'LL'],
    ['gregorian', 'fa', 'LL'],
    ['gregorian', 'en', 'LTS'],
    ['jalali', 'fa', 'HH:mm:ss'],
  ])('read as the date library reads them (%s, %s, %s)', (calendar, language, pattern) => {
    const { dates, plain } = counted(calendar, language);
    for (const value of [AT, AT.getTime() + 25_000, AT.toISOString()]) {
      // The repeated line compares a label that may have just been made with one surely read from
      // the cache. For LT, the number 25 seconds later is 14:05:35, still in the first value's
      // minute, so it finds that label already stored.
      expect(cachedFormat(dates, value, pattern)).toBe(plain(value).format(pattern));
      expect(cachedFormat(dates, value, pattern)).toBe(plain(value).format(pattern));
    }
  });

  it('ask the library once per minute for a pattern without seconds, and once per moment for one with them', () => {
    const { dates, calls } = counted('jalali', 'fa');
    const moments = [0, 5_000, 55_000].map(offset => AT.getTime() + offset);
    for (const time of moments) cachedFormat(dates, time, 'LT');
    // The moments are 14:05:10, 14:05:15 and 14:06:05, two different minutes, so LT needs two
    // calls. LTS then needs one for each moment, 2 + 3 = 5.
    expect(calls.count).toBe(2);
    for (const time of moments) cachedFormat(dates, time, 'LTS');
    expect(calls.count).toBe(5);
    // Another calendar has labels of its own.
    const other = counted('gregorian', 'en');
    expect(cachedFormat(other.dates, AT, 'LL')).toBe(other.plain(AT).format('LL'));
    expect(cachedFormat(dates, AT, 'LL')).not.toBe(cachedFormat(other.dates, AT, 'LL'));
  });
});
