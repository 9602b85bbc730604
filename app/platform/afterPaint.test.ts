/*
 * Drives the browser scheduling by hand to show at which stage a task runs. Frames, timers and
 * idle callbacks are separate queues here: `draw` empties the first, Jest's timers the second and
 * `idle` the third. A test can therefore stop between two stages, cancel there, and then run the
 * rest to see that nothing comes through.
 */
import { installPageGlobals, pageGlobalsWithFakeTimers } from '../../testing/jest/pageGlobals';
import { runAfterPaint, runIdleAfterPaint } from './afterPaint.web';

// A page whose frames come only when the test draws one.
function page(visibilityState: 'visible' | 'hidden') {
  // Callbacks wait under their handle, so cancelling a frame takes out exactly that one.
  const frames = new Map<number, () => void>();
  let next = 0;
  installPageGlobals({
    document: { visibilityState },
    requestAnimationFrame: (callback: () => void) => {
      next += 1;
      frames.set(next, callback);
      return next;
    },
    cancelAnimationFrame: (handle: number) => frames.delete(handle),
  });
  return {
    draw: () => {
      // The list is copied and emptied before the calls, so a frame requested from inside a
      // callback waits for the next draw.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    },
  };
}

pageGlobalsWithFakeTimers();

describe('work after the next painted frame', () => {
  it('waits for the frame and then for the turn after it', () => {
    const { draw } = page('visible');
    const task = jest.fn();
    runAfterPaint(task);
    // No timer exists yet, since only the frame callback sets one; running the timers must change
    // nothing.
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    draw();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its turn', true],
  ])('never runs when cancelled %s', (_when, drawFirst) => {
    const { draw } = page('visible');
    const task = jest.fn();
    const scheduled = runAfterPaint(task);
    // Cancelling has two cases: without the draw the frame is still waiting, after it the frame is
    // spent and only the timer is left to clear.
    if (drawFirst) draw();
    scheduled.cancel();
    // Both stages are run again after the cancel, so a callback that had stayed in its queue would
    // show up.
    draw();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it('does not wait for frames on a hidden page, which draws none', () => {
    // `draw` is not called: the task has to arrive by the timer alone.
    page('hidden');
    const task = jest.fn();
    runAfterPaint(task);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

// A page that also answers idle callbacks, only when the test says the page is idle.
function idlePage() {
  const { draw } = page('visible');
  // The timeout is kept beside the callback so that a test can read the limit that was asked for.
  const waiting = new Map<number, { callback: () => void; timeout?: number }>();
  let next = 0;
  installPageGlobals({
    requestIdleCallback: (callback: () => void, options?: { timeout?: number }) => {
      next += 1;
      waiting.set(next, { callback, timeout: options?.timeout });
      return next;
    },
    cancelIdleCallback: (handle: number) => waiting.delete(handle),
  });
  return {
    draw,
    waiting,
    idle: () => {
      // Emptied first, as with frames: an idle request made during a callback waits for the next
      // idle moment.
      const due = [...waiting.values()];
      waiting.clear();
      for (const { callback } of due) callback();
    },
  };
}

describe('work after the next painted frame, in an idle moment', () => {
  it('waits for the frame, its turn and then an idle moment, which has a limit', () => {
    const { draw, idle, waiting } = idlePage();
    const task = jest.fn();
    runIdleAfterPaint(task);
    draw();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    // Any positive limit passes, so the exact wait can change without this test.
    expect([...waiting.values()][0].timeout).toBeGreaterThan(0);
    idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its turn', 1],
    ['while waiting for an idle moment', 2],
  ])('never runs when cancelled %s', (_when, steps) => {
    const { draw, idle } = idlePage();
    const task = jest.fn();
    const scheduled = runIdleAfterPaint(task);
    // The steps choose what is pending at the cancel: 0 leaves the frame, 1 the timer, 2 the idle
    // callback.
    if (steps > 0) draw();
    if (steps > 1) jest.runAllTimers();
    scheduled.cancel();
    draw();
    jest.runAllTimers();
    idle();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs after the frame alone where the page has no idle callbacks', () => {
    // This page installs no `requestIdleCallback`, which sends the call down the fallback to
    // `runAfterPaint`.
    const { draw } = page('visible');
    const task = jest.fn();
    runIdleAfterPaint(task);
    draw();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
