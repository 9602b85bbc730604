import { TIME_TO_LOCK } from '../../foundation/constants';
import { getLockedOutTime, setLockedOutTime } from '../../state/flows/passcode';
import { forwardSpans } from './forwardSpans';

const LOCK_OUT = 'lock-out';
const lockOuts = forwardSpans();

// Locks the keypad from now.
export function startLockOut(): void {
  const now = Date.now();
  setLockedOutTime(now);
  lockOuts.mark(LOCK_OUT, now);
}

// Milliseconds left of the stored lock-out, between 0 (over) and TIME_TO_LOCK; null when none is stored.
// Once read, the rest of it is counted on the monotonic clock, so setting the device's clock neither ends it
// early nor stretches it. A record that cannot be read, or an instant after now, starts it again from now.
export function lockOutLeft(): number | null {
  const start = getLockedOutTime();
  if (start === null) return null;
  const elapsed = Number.isNaN(start) ? NaN : (lockOuts.since(LOCK_OUT, start) ?? Date.now() - start);
  if (!(elapsed >= 0)) {
    startLockOut();
    return TIME_TO_LOCK;
  }
  lockOuts.mark(LOCK_OUT, start, elapsed);
  return Math.max(0, TIME_TO_LOCK - elapsed);
}

// The whole seconds left of `left` milliseconds, or null once it has passed. A lock-out is shorter than a minute.
export function secondsLeft(left: number | null): number | null {
  return left !== null && left > 0 ? Math.floor(left / 1000) % 60 : null;
}
