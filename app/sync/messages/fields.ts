import type { Model } from '@nozbe/watermelondb';

type Json = Record<string, unknown>;

// Copies the record's fields that the model has columns for; `rid` is a relation or set by the caller.
export function copyFields(row: Model, record: Json, fields: readonly string[]): void {
  const target = row as unknown as Json;
  for (const name of fields) if (name in record && name !== 'rid') target[name] = record[name];
}
