import type { ScheduledTask } from './afterInteractions';

// A frame callback runs just before the browser paints; a task queued from it runs once the frame is out.
// A hidden page draws no frames, so there the task waits only for the current turn.
export function runAfterPaint(task: () => void): ScheduledTask {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    timer = setTimeout(task, 0);
    return { cancel: () => clearTimeout(timer) };
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}

// Longest wait for an idle moment after the frame, so the task still comes on a busy page.
const IDLE_LIMIT_MS = 200;

// After the next painted frame, in the first idle moment: input and the work the frame left queued come
// first.
export function runIdleAfterPaint(task: () => void): ScheduledTask {
  if (typeof requestIdleCallback !== 'function') return runAfterPaint(task);
  let idle: number | undefined;
  const painted = runAfterPaint(() => {
    idle = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
  });
  return {
    cancel: () => {
      painted.cancel();
      if (idle !== undefined) cancelIdleCallback(idle);
    },
  };
}
