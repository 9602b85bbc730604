import { useEffect, useReducer } from 'react';

// A database record, or a plain object that stands in for one and cannot be observed.
export interface ObservableRecord {
  observe?: () => { subscribe(next: () => void): { unsubscribe(): void } };
  _raw?: object;
}

type Raw = Readonly<Record<string, unknown>>;

// The database's own bookkeeping, which changes with every write.
const BOOKKEEPING: ReadonlySet<string> = new Set(['_status', '_changed']);

function storedValues(record: ObservableRecord): Raw | null {
  return record._raw ? { ...(record._raw as Raw) } : null;
}

// True when a stored value differs; a sync writes rows again as they stand, which changes nothing drawn.
export function storedValuesDiffer(before: Raw | null, after: Raw | null): boolean {
  if (!before || !after) return true;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (!BOOKKEEPING.has(key) && before[key] !== after[key]) return true;
  }
  return false;
}

// Redraws the caller when a change its record reports once subscribed alters a stored value. The first
// emission only repeats the record as it was drawn. The subscription is made again when `key` changes.
export function useRecordChanges(record: ObservableRecord, key: unknown): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (typeof record.observe !== 'function') return undefined;
    let first = true;
    let drawn = storedValues(record);
    const subscription = record.observe().subscribe(() => {
      if (first) {
        first = false;
        return;
      }
      const now = storedValues(record);
      if (!storedValuesDiffer(drawn, now)) return;
      drawn = now;
      redraw();
    });
    return () => subscription.unsubscribe();
    // The caller says by `key` when it holds another record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
