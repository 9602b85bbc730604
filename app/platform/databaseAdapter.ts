import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import type { AppSchema } from '@nozbe/watermelondb/Schema';
import type { SchemaMigrations } from '@nozbe/watermelondb/Schema/migrations';

// The storage back end of a reactive database. `name` is the file name without ".db": the back end
// appends it and chooses the directory (SQLite on phones, LokiJS over IndexedDB on the web).
export interface DatabaseAdapterOptions {
  name: string;
  schema: AppSchema;
  migrations: SchemaMigrations;
}

export declare function createDatabaseAdapter(options: DatabaseAdapterOptions): DatabaseAdapter;

// Resolves once what the adapter's writes so far changed is on disk. SQLite has it there when a write
// resolves; the web database writes behind, and is made to write now (and whenever the page is hidden or
// left).
export declare function persistDatabaseAdapter(adapter: DatabaseAdapter): Promise<void>;
