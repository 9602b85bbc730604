import type { ScheduledTask } from './afterInteractions';

// The browser tracks no interactions for the app: the task waits only for the current turn to end.
export function runAfterInteractions(task: () => void): ScheduledTask {
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
