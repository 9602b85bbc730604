/*
 * Checks how much of the 30-second lock-out is left when the device clock jumps, the stored start
 * is unusable, or the app was closed meanwhile. Cases begin or store a lock-out, move the fake
 * clocks, then compare lockOutLeft with the milliseconds expected. They share one stored record,
 * so it is removed before each case.
 */
import { LOCKED_OUT_TIMER_KEY, TIME_TO_LOCK } from '../../foundation/constants';
import UserPreferences from '../../storage/preferences/userPreferences';
import { lockOutLeft, startLockOut } from './lockOut';

const HOUR = 3600000;
const stored = () => UserPreferences.getString(LOCKED_OUT_TIMER_KEY);

// Date and the monotonic clock both run on the fake clock; setSystemTime moves Date alone, as setting the
// device's clock does.
beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 4, 1, 12), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  UserPreferences.removeItem(LOCKED_OUT_TIMER_KEY);
});

afterEach(() => jest.useRealTimers());

const setClock = (by: number) => jest.setSystemTime(Date.now() + by);

describe('the lock-out, whatever the device clock says', () => {
  // At the check, 10 s have passed on the monotonic clock, but Date reads 3610 s or -3590 s since
  // the start. Counting by Date would give 0 or a fresh lock-out, not 20 s.
  it.each([
    ['started here, then the clock set forward an hour', () => startLockOut(), HOUR],
    ['started here, then the clock set back an hour', () => startLockOut(), -HOUR],
    [
      'stored by an earlier run, read once, then the clock set forward an hour',
      () => {
        // The read that follows marks this record on the monotonic clock; without it the jump
        // would count as elapsed time.
        UserPreferences.setString(LOCKED_OUT_TIMER_KEY, new Date(Date.now()).toISOString());
        lockOutLeft();
      },
      HOUR,
    ],
  ])('%s: still ends 30 s after it began', (_case, begin, clockChange) => {
    begin();
    jest.advanceTimersByTime(10000);
    setClock(clockChange);
    expect(lockOutLeft()).toBe(TIME_TO_LOCK - 10000);
    jest.advanceTimersByTime(TIME_TO_LOCK - 10000);
    expect(lockOutLeft()).toBe(0);
  });

  it.each([
    ['an instant an hour ahead (the clock set back since)', () => new Date(Date.now() + HOUR).toISOString()],
    ['a record that cannot be read', () => '12345'],
  ])('takes %s as a whole lock-out from now', (_case, record) => {
    // Neither record gives an elapsed time of 0 or more, so lockOutLeft starts again and rewrites
    // it.
    UserPreferences.setString(LOCKED_OUT_TIMER_KEY, record());
    expect(lockOutLeft()).toBe(TIME_TO_LOCK);
    expect(stored()).toBe(new Date(Date.now()).toISOString());
    jest.advanceTimersByTime(TIME_TO_LOCK);
    expect(lockOutLeft()).toBe(0);
  });

  it('counts what passed while the app was closed, and nothing without a lock-out', () => {
    expect(lockOutLeft()).toBeNull();
    UserPreferences.setString(LOCKED_OUT_TIMER_KEY, new Date(Date.now() - 12000).toISOString());
    expect(lockOutLeft()).toBe(TIME_TO_LOCK - 12000);
    // Elapsed is 30001 ms, and the remainder of -1 is raised to 0.
    UserPreferences.setString(LOCKED_OUT_TIMER_KEY, new Date(Date.now() - TIME_TO_LOCK - 1).toISOString());
    expect(lockOutLeft()).toBe(0);
  });
});
