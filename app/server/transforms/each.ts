import { logError } from '../../foundation/log';
import { asList } from '../../foundation/helpers/jsonRecord';

// The list forms: a malformed record is reported and left out, the others go on.
export function transformEach<T>(records: unknown, transform: (record: unknown) => T): T[] {
  const results: T[] = [];
  for (const record of asList(records)) {
    try {
      results.push(transform(record));
    } catch (error) {
      logError(error);
    }
  }
  return results;
}
