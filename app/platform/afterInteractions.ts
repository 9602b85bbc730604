export interface ScheduledTask {
  cancel(): void;
}

// Runs a task once the user interface has finished its running interactions and animations.
export declare function runAfterInteractions(task: () => void): ScheduledTask;
