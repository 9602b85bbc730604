import { useEffect, useRef } from 'react';

// The value of the previous render; absent at the first.
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  return previous.current;
}
