import type { ScheduledTask } from './afterInteractions';

// Runs a task once what the screen shows now has been drawn: work that can wait does not hold back its frame.
export declare function runAfterPaint(task: () => void): ScheduledTask;

// As `runAfterPaint`, then waits for a moment the page has nothing else to do.
export declare function runIdleAfterPaint(task: () => void): ScheduledTask;
