import { debounce } from './debounce';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once after the burst, with the arguments of the last call', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 300);
    debounced('a');
    jest.advanceTimersByTime(200);
    debounced('b');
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
