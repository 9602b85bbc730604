import type { RawRecord } from '@nozbe/watermelondb/RawRecord';

// The database library's sanitizer adds a row's columns one at a time, and the engine keeps an object
// grown that way past a score of properties as a hash table, several times the memory of a fixed layout.
// A row read from the database (every room at start-up) is copied into a fixed layout; a row being created
// is not, as a sync creates thousands at once and the copy would cost it a tenth of its time.
export function compactRow(raw: RawRecord): RawRecord {
  return raw._status === 'created' ? raw : { ...raw };
}
