import { installPageGlobals, pageGlobalsWithFakeTimers } from '../../testing/jest/pageGlobals';
import { runAfterPaint } from './afterPaint.web';

// A page whose frames come only when the test draws one.
function page(visibilityState: 'visible' | 'hidden') {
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
    if (drawFirst) draw();
    scheduled.cancel();
    draw();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it('does not wait for frames on a hidden page, which draws none', () => {
    page('hidden');
    const task = jest.fn();
    runAfterPaint(task);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
