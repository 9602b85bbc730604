import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';

import type { DatabaseAdapterOptions } from './databaseAdapter';

type NodeRequire = (id: string) => unknown;

// Node (tests, benchmarks) has no IndexedDB: there the database is real SQLite over better-sqlite3, in
// files under VESTAMOR_DB_DIR or a fresh temporary folder (removed at exit). The Node modules are loaded through
// `module.require` so that the web bundler never follows them.
function nodeAdapter({ name, schema, migrations }: DatabaseAdapterOptions, load: NodeRequire): DatabaseAdapter {
  const fs = load('node:fs') as typeof import('node:fs');
  const os = load('node:os') as typeof import('node:os');
  const path = load('node:path') as typeof import('node:path');
  const sqlite = load('@nozbe/watermelondb/adapters/sqlite') as typeof import('@nozbe/watermelondb/adapters/sqlite');
  if (!nodeDirectory) {
    const own = !process.env.VESTAMOR_DB_DIR;
    const dir = process.env.VESTAMOR_DB_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'vestamor-db-'));
    if (own) process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
    nodeDirectory = dir;
  }
  const file = path.join(nodeDirectory, `${name}.db`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  return new sqlite.default({ dbName: file, schema, migrations });
}

let nodeDirectory: string | undefined;

export function createDatabaseAdapter(options: DatabaseAdapterOptions): DatabaseAdapter {
  if (typeof indexedDB === 'undefined' && typeof module !== 'undefined' && typeof module.require === 'function') {
    return nodeAdapter(options, module.require.bind(module));
  }
  const { name, schema, migrations } = options;
  return new LokiJSAdapter({
    dbName: name,
    schema,
    migrations,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
  });
}
