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
