import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';

import type { DatabaseAdapterOptions } from './databaseAdapter';

// The back end appends ".db" to a bare name (in the app's folder) but takes an absolute path (the iOS
// app-group container) as it stands.
function databaseName(name: string): string {
  return name.startsWith('/') ? `${name}.db` : name;
}

export function persistDatabaseAdapter(): Promise<void> {
  return Promise.resolve();
}

// Synchronous (JSI) mode: database calls reach native code directly instead of over the bridge.
export function createDatabaseAdapter({ name, schema, migrations }: DatabaseAdapterOptions): DatabaseAdapter {
  return new SQLiteAdapter({ dbName: databaseName(name), schema, migrations, jsi: true });
}
