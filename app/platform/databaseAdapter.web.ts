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

interface LokiDatabase {
  saveDatabase(done: (error?: unknown) => void): void;
}

// The LokiJS database an adapter keeps on its driver once it is set up (the adapter's own test helpers
// reach it the same way). Before that nothing has been written.
function lokiOf(adapter: LokiJSAdapter): LokiDatabase | null {
  const driver = (adapter as unknown as { _driver?: { loki?: LokiDatabase } })._driver;
  return driver?.loki ?? null;
}

// LokiJS writes to IndexedDB half a second after a change. A save asked for while one runs follows it, so
// it also carries what changed meanwhile; it resolves once IndexedDB has committed.
function saveNow(adapter: LokiJSAdapter): Promise<void> {
  const loki = lokiOf(adapter);
  if (!loki) return Promise.resolve();
  return new Promise((resolve, reject) => {
    loki.saveDatabase(error => (error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve()));
  });
}

const webAdapters = new Set<LokiJSAdapter>();

interface PageEvents {
  addEventListener(name: string, listener: () => void): void;
}

// A page that is hidden may never come back, and one that is left is gone: what it wrote is saved then.
function saveWhenThePageGoes(): void {
  const page = globalThis as unknown as Partial<PageEvents> & {
    document?: Partial<PageEvents> & { visibilityState?: string };
  };
  const saveAll = () => {
    for (const adapter of webAdapters) saveNow(adapter).catch(() => undefined);
  };
  page.addEventListener?.('pagehide', saveAll);
  page.document?.addEventListener?.('visibilitychange', () => {
    if (page.document?.visibilityState === 'hidden') saveAll();
  });
}

export function createDatabaseAdapter(options: DatabaseAdapterOptions): DatabaseAdapter {
  if (typeof indexedDB === 'undefined' && typeof module !== 'undefined' && typeof module.require === 'function') {
    return nodeAdapter(options, module.require.bind(module));
  }
  const { name, schema, migrations } = options;
  const adapter = new LokiJSAdapter({
    dbName: name,
    schema,
    migrations,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
  });
  if (webAdapters.size === 0) saveWhenThePageGoes();
  webAdapters.add(adapter);
  return adapter;
}

export function persistDatabaseAdapter(adapter: DatabaseAdapter): Promise<void> {
  return adapter instanceof LokiJSAdapter ? saveNow(adapter) : Promise.resolve();
}
