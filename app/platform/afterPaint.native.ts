import { runAfterInteractions } from './afterInteractions';
import type { ScheduledTask } from './afterInteractions';

// Phones draw on their own thread: waiting for the screen's animations is enough.
export function runAfterPaint(task: () => void): ScheduledTask {
  return runAfterInteractions(task);
}

export function runIdleAfterPaint(task: () => void): ScheduledTask {
  return runAfterInteractions(task);
}
