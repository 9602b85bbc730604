// The browser tracks no interactions for the app: the task waits only for the current turn to end.
export function runAfterInteractions(task: () => void): void {
  setTimeout(task, 0);
}
