/*
 * Checks the plain debounce and its hook on fake timers, so each wait is stepped through exactly.
 * The plain tests cover which call of a burst runs the function and with which arguments. The hook
 * tests add what a component brings: a stable function across renders, and a pending call that
 * ends with the unmount.
 */
import { renderHook } from '../../store/hooks/testRender';
import { debounce, useDebounce } from './debounce';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once after the burst, with the arguments of the last call', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 300);
    debounced('a');
    jest.advanceTimersByTime(200);
    debounced('b');
    // The second call, at 200 ms, restarted the wait, so it now ends at 500 ms; this step stops at
    // 499 ms, past the 300 ms at which the first call would have run.
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('b');
  });

  it('runs at the first call of a burst with immediate, and not at its end', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 200, true);
    debounced('a');
    debounced('b');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('a');
    // With `immediate` the timer still runs out, but only to mark the burst as over; without that,
    // 'c' below would count as part of the old burst and be dropped.
    jest.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(1);
    debounced('c');
    expect(fn).toHaveBeenLastCalledWith('c');
  });

  it('drops a pending call on cancel', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 5000);
    debounced();
    debounced.cancel();
    jest.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one debounced function per screen that calls the latest function', () => {
    const first = jest.fn();
    const second = jest.fn();
    const render = renderHook(({ fn }: { fn: (text: string) => void }) => useDebounce(fn, 300), { fn: first });
    const debounced = render.current();
    render.rerender({ fn: second });
    // The same function must survive the new `fn`: a fresh one would have its own timer, and a
    // call pending in the old one would be cancelled.
    expect(render.current()).toBe(debounced);
    debounced('a');
    jest.advanceTimersByTime(300);
    // The debounced function reads `fn` from a ref when the timer fires, so even the function of
    // the first render reaches `second`.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('a');
    render.unmount();
  });

  it('runs at the first call with leading, and drops a pending call when the screen goes away', () => {
    const fn = jest.fn();
    const leading = renderHook(() => useDebounce(fn, 1000, { leading: true }), {});
    leading.current()('now');
    expect(fn).toHaveBeenCalledWith('now');
    leading.unmount();

    const trailing = renderHook(() => useDebounce(fn, 1000), {});
    trailing.current()('later');
    trailing.unmount();
    jest.advanceTimersByTime(1000);
    // The one call is 'now' from the leading hook; 'later' was still waiting when its component
    // unmounted.
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
