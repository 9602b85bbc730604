import { forwardSpans } from './forwardSpans';

const unlocked = forwardSpans();

// The instant stored on the workspace's record as the last time the app was seen unlocked there.
export function markUnlocked(server: string, wall: number): void {
  unlocked.mark(server, wall);
}

// Milliseconds the app was away since `last`, by the check's clock reading `now`, and never less than the
// monotonic clock measured since then in this run (a clock set back, or a workspace clock in the past,
// shortens the wall-clock span only). Null when the span cannot be trusted: nothing stored, or a span that
// runs backwards.
export function timeAwayMs(server: string, last: number | null | undefined, now: number): number | null {
  if (last == null || !Number.isFinite(last) || !Number.isFinite(now)) return null;
  const wall = now - last;
  if (wall < 0) return null;
  return Math.max(wall, unlocked.since(server, last) ?? 0);
}
