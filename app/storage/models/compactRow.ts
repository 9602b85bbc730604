import type { Model } from '@nozbe/watermelondb';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';

// The database library builds a row a column at a time, and the engine keeps an object grown that way
// past a dozen columns as a hash table, several times the memory of a fixed layout (1.6 KB a rooms list
// row against 0.4 KB). Copying the row when its record is made would cost a sync that creates thousands
// of records a tenth of its time, so records are queued and their rows copied this long after.
export const COMPACT_DELAY_MS = 1000;
// A record prepared but never written (its write given up) is let go after this many passes.
const PREPARED_PASSES = 5;

export type Reshape = (raw: RawRecord) => RawRecord;

interface Queued {
  record: Model;
  reshape: Reshape;
  passes: number;
}

type Editable = { _raw: RawRecord; _preparedState: unknown };

const copyRow: Reshape = raw => ({ ...raw });

let queued: Queued[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

// A pass still to come never holds a Node process open.
function schedule(): ReturnType<typeof setTimeout> {
  const handle = setTimeout(compactQueued, COMPACT_DELAY_MS);
  (handle as { unref?: () => void }).unref?.();
  return handle;
}

// A record still being created or changed is copied on a later pass: its row is the one its write
// carries. A deleted or disposable record is left as it is.
function compactQueued(): void {
  timer = undefined;
  const batch = queued;
  queued = [];
  for (const item of batch) {
    const record = item.record as unknown as Editable;
    const status = record._raw._status;
    if (status === 'deleted' || status === 'disposable') continue;
    if (!record._preparedState) record._raw = item.reshape(record._raw);
    else if (item.passes < PREPARED_PASSES) queued.push({ ...item, passes: item.passes + 1 });
  }
  if (queued.length) timer = schedule();
}

// The record keeps its instance (observers of it stay on it); only the object holding its row is replaced.
export function compactLater(record: Model, reshape: Reshape = copyRow): void {
  queued.push({ record, reshape, passes: 1 });
  if (timer === undefined) timer = schedule();
}
