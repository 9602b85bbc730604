import { useEffect, useMemo, useRef } from 'react';

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

// Runs `fn` once a burst of calls is over (or, with `immediate`, at the first call of the burst) with the
// arguments of the call that decided it.
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number, immediate = false): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A): void => {
    const startsBurst = timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!immediate) fn(...args);
    }, wait);
    if (immediate && startsBurst) fn(...args);
  };
  debounced.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

// One debounced function per screen instance; it always calls the latest `fn` and stops with the screen.
export function useDebounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  options: { leading?: boolean } = {},
): Debounced<A> {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  }, [fn]);
  const leading = options.leading ?? false;
  const debounced = useMemo(() => debounce((...args: A) => latest.current(...args), wait, leading), [wait, leading]);
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}
