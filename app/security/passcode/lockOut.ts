import { TIME_TO_LOCK } from '../../foundation/constants';
import { getLockedOutTime } from '../../state/flows/passcode';

// When the stored lock-out ends, in milliseconds; null when none is stored.
export function getLockedUntil(): number | null {
  const start = getLockedOutTime();
  return start === null ? null : start + TIME_TO_LOCK;
}

// Milliseconds from now to `time`, negative once it has passed.
export function getDiff(time: number): number {
  return time - Date.now();
}

// The whole seconds left until `end`, or null once it has passed. A lock-out is shorter than a minute.
export function secondsLeft(end: number | null): number | null {
  if (end === null) return null;
  const diff = getDiff(end);
  return diff > 0 ? Math.floor(diff / 1000) % 60 : null;
}
