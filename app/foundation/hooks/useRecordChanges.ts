import { useEffect, useReducer } from 'react';

// A database record, or a plain object that stands in for one and cannot be observed.
export interface ObservableRecord {
  observe?: () => { subscribe(next: () => void): { unsubscribe(): void } };
}

// Redraws the caller on every change its record reports once subscribed. The first emission only
// repeats the record as it was drawn. The subscription is made again when `key` changes.
export function useRecordChanges(record: ObservableRecord, key: unknown): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (typeof record.observe !== 'function') return undefined;
    let first = true;
    const subscription = record.observe().subscribe(() => {
      if (first) first = false;
      else redraw();
    });
    return () => subscription.unsubscribe();
    // The caller says by `key` when it holds another record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
