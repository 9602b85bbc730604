/*
 * Checks when code is fetched ahead, driving fake timers over a page that is already loaded and
 * always idle. Each test installs the page first, then takes a fresh copy of the module and steps
 * the clock to one millisecond before the expected fetch and then onto it.
 */
import { installPageGlobals, pageGlobalsWithFakeTimers } from '../../testing/jest/pageGlobals';

type WarmUp = typeof import('./codeWarmUp');

// A page already loaded: the code is fetched ahead in idle time after the warm-up delay.
function loadedPage(): EventTarget {
  const page = new EventTarget();
  installPageGlobals({
    window: page,
    document: { readyState: 'complete' },
    // Always idle.
    requestIdleCallback: (callback: () => void) => callback(),
  });
  return page;
}

/**
 * The module keeps its queue, its scheduled flag and the last input time at module level; an
 * isolated copy stops one test's state from reaching the next.
 */
function freshWarmUp(): WarmUp {
  let module: WarmUp | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<WarmUp>('./codeWarmUp');
  });
  return module!;
}

pageGlobalsWithFakeTimers();

describe('fetching code ahead', () => {
  it('fetches once the page has been loaded a second and is idle', () => {
    loadedPage();
    const load = jest.fn(() => Promise.resolve());
    freshWarmUp().warmUpLater(load);
    jest.advanceTimersByTime(999);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits while the user scrolls, and fetches a second after the scrolling stops', () => {
    const page = loadedPage();
    const load = jest.fn(() => Promise.resolve());
    freshWarmUp().warmUpLater(load);
    // Wheel events fall at 0, 400, up to 3600 ms, and the loop ends at 4000. After 599 ms more the
    // page has been quiet for 999 ms, and the last millisecond completes the second.
    for (let step = 0; step < 10; step += 1) {
      page.dispatchEvent(new Event('wheel'));
      jest.advanceTimersByTime(400);
    }
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(599);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
