import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';

import type { DatabaseAdapterOptions } from './databaseAdapter';

// Synchronous (JSI) mode: database calls reach native code directly instead of over the bridge.
export function createDatabaseAdapter({ name, schema, migrations }: DatabaseAdapterOptions): DatabaseAdapter {
  return new SQLiteAdapter({ dbName: name, schema, migrations, jsi: true });
}
