import type { Model } from '@nozbe/watermelondb';

// A detached copy of the named fields of a record, with its id: what the models' `asPlain` answer.
export function plainRecord<T extends Model, K extends keyof T>(
  record: T,
  fields: readonly K[],
): { id: string } & Pick<T, K> {
  const plain: Record<string, unknown> = { id: record.id };
  for (const name of fields) plain[name as string] = record[name];
  return plain as { id: string } & Pick<T, K>;
}
