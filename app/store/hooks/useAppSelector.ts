import { useSelector } from 'react-redux';
import type { RootState } from '../storeTypes';

export type Equality<T> = (previous: T, next: T) => boolean;

// Re-renders the screen only when a store change makes the selected value differ.
export function useAppSelector<T>(selector: (state: RootState) => T, equality?: Equality<T>): T {
  return useSelector(selector, equality);
}
