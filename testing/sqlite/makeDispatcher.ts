import { existsSync, unlinkSync } from 'node:fs';

import BetterSqlite from 'better-sqlite3';

// WatermelonDB's SQLite adapter on Node (tests, benchmarks), in place of the library's own Node
// dispatcher: that one prepares every statement again for each row of a batch and runs each query
// twice. Here statements are prepared once per connection and each query runs once, as the native
// adapter of the phones does. Everything the adapter sees (answers, errors, the record cache, the
// queue while a file waits for its schema or migrations) is as the library's dispatcher has it.

type Args = unknown[];
type Result = { value: unknown } | { error: unknown };
type Callback = (result: Result) => void;
type Row = Record<string, unknown>;
// [cache behaviour, table, SQL, argument lists]: 1 adds the first argument to the record cache,
// -1 removes it, 0 leaves the cache alone.
type BatchOperation = [number, string | null, string, Args[]];

// Enough for every statement a workspace runs; queries with literal values come and go.
const STATEMENT_CACHE_SIZE = 500;

const ADD_TO_CACHE = 1;
const REMOVE_FROM_CACHE = -1;

class SetUpNeeded extends Error {
  constructor(
    readonly code: 'schema_needed' | 'migrations_needed',
    readonly databaseVersion?: number,
  ) {
    super(code);
  }
}

// better-sqlite3 binds no booleans; a list without any is bound as it is. A list the caller may keep is
// copied first; the argument lists of a table's rows are the adapter's own, made for this batch alone.
function bindable(args: Args, own = false): Args {
  for (let index = 0; index < args.length; index += 1) {
    if (typeof args[index] === 'boolean') {
      const bound = own ? args : args.slice();
      for (let rest = index; rest < bound.length; rest += 1) {
        if (typeof bound[rest] === 'boolean') bound[rest] = bound[rest] ? 1 : 0;
      }
      return bound;
    }
  }
  return args;
}

function isMemoryName(path: string): boolean {
  return path === ':memory:' || path === 'file::memory:' || path.includes('?mode=memory');
}

// The file for a database name, as the library resolves it: relative to the working folder, ".db"
// added when the name holds none.
function pathOf(name: string): string {
  if (name === ':memory:' || name === 'file::memory:') return name;
  let path = name.startsWith('/') || name.startsWith('file:') ? name : `${process.cwd()}/${name}`;
  if (!path.includes('.db')) {
    const query = path.indexOf('?');
    path = query >= 0 ? `${path.slice(0, query)}.db${path.slice(query)}` : `${path}.db`;
  }
  return path;
}

// A statement that answers rows as lists of values, with the names of its columns.
interface ValuesStatement {
  statement: BetterSqlite.Statement;
  columns: string[];
  idColumn: number;
}

class Statements {
  private readonly rows = new Map<string, BetterSqlite.Statement>();
  private readonly firstColumns = new Map<string, BetterSqlite.Statement | null>();
  private readonly values = new Map<string, ValuesStatement>();

  constructor(private readonly sqlite: BetterSqlite.Database) {}

  get(sql: string): BetterSqlite.Statement {
    return this.remembered(this.rows, sql, () => this.sqlite.prepare(sql));
  }

  valuesOf(sql: string): ValuesStatement {
    return this.remembered(this.values, sql, () => {
      const statement = this.sqlite.prepare(sql).raw(true);
      const columns = statement.columns().map(column => column.name);
      return { statement, columns, idColumn: columns.indexOf('id') };
    });
  }

  // The statement answering the first column alone, when that column is the record id.
  ids(sql: string): BetterSqlite.Statement | null {
    return this.remembered(this.firstColumns, sql, () => {
      const statement = this.sqlite.prepare(sql);
      return statement.columns()[0]?.name === 'id' ? statement.pluck() : null;
    });
  }

  // Least recently used statements go first.
  private remembered<T>(cache: Map<string, T>, sql: string, prepare: () => T): T {
    if (cache.has(sql)) {
      const statement = cache.get(sql) as T;
      cache.delete(sql);
      cache.set(sql, statement);
      return statement;
    }
    const statement = prepare();
    cache.set(sql, statement);
    if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    return statement;
  }
}

class Connection {
  private sqlite!: BetterSqlite.Database;
  private statements!: Statements;
  private cachedRecords = new Map<string, Set<string>>();

  constructor(private readonly path: string) {
    this.open();
  }

  private open(): void {
    try {
      this.sqlite = new BetterSqlite(isMemoryName(this.path) ? ':memory:' : this.path);
    } catch (error) {
      throw new Error(`Failed to open the database. - ${(error as Error).message}`);
    }
    this.statements = new Statements(this.sqlite);
  }

  get userVersion(): number {
    return this.sqlite.pragma('user_version', { simple: true }) as number;
  }

  // Answers what the file needs before it can be used at `schemaVersion`.
  check(schemaVersion: number): void {
    const version = this.userVersion;
    if (version === schemaVersion) return;
    if (version > 0 && version < schemaVersion) throw new SetUpNeeded('migrations_needed', version);
    throw new SetUpNeeded('schema_needed');
  }

  private rowsOf(sql: string, args: Args): Row[] {
    return this.statements.get(sql).all(bindable(args)) as Row[];
  }

  private isCached(table: string, id: string): boolean {
    return this.cachedRecords.get(table)?.has(id) ?? false;
  }

  private markAsCached(table: string, id: string): void {
    let ids = this.cachedRecords.get(table);
    if (!ids) {
      ids = new Set();
      this.cachedRecords.set(table, ids);
    }
    ids.add(id);
  }

  find(table: string, id: string): unknown {
    if (this.isCached(table, id)) return id;
    const [row] = this.rowsOf(`SELECT * FROM '${table}' WHERE id == ? LIMIT 1`, [id]);
    if (!row) return null;
    this.markAsCached(table, id);
    return row;
  }

  // Rows the adapter already holds come back as their ids. As on the phones, a row becomes an object only
  // when it is not held yet: rows come as lists of values, and only new ones are given their column names.
  query(table: string, sql: string, args: Args): unknown[] {
    const { statement, columns, idColumn } = this.statements.valuesOf(sql);
    const rows = statement.all(bindable(args)) as unknown[][];
    const answer: unknown[] = new Array(rows.length);
    for (let index = 0; index < rows.length; index += 1) {
      const values = rows[index];
      const id = `${idColumn >= 0 ? values[idColumn] : undefined}`;
      if (this.isCached(table, id)) {
        answer[index] = id;
        continue;
      }
      this.markAsCached(table, id);
      const row: Row = {};
      for (let column = 0; column < columns.length; column += 1) row[columns[column]] = values[column];
      answer[index] = row;
    }
    return answer;
  }

  queryIds(sql: string, args: Args): string[] {
    const ids = this.statements.ids(sql);
    if (ids) return (ids.all(bindable(args)) as unknown[]).map(id => `${id}`);
    return this.rowsOf(sql, args).map(row => `${row.id}`);
  }

  unsafeQueryRaw(sql: string, args: Args): Row[] {
    return this.rowsOf(sql, args);
  }

  count(sql: string, args: Args): number {
    const [row] = this.rowsOf(sql, args);
    if (!row) throw new Error('Invalid count query, can`t find next() on the result');
    if (row.count === undefined) throw new Error('Invalid count query, can`t find `count` column');
    return Number.parseInt(String(row.count), 10);
  }

  batch(operations: BatchOperation[]): void {
    const added: [string, string][] = [];
    const removed: [string, string][] = [];
    this.sqlite.transaction(() => {
      for (const [cacheBehavior, table, sql, argBatches] of operations) {
        const statement = this.statements.get(sql);
        for (const args of argBatches) {
          statement.run(bindable(args, table !== null));
          if (cacheBehavior === ADD_TO_CACHE) added.push([table as string, args[0] as string]);
          else if (cacheBehavior === REMOVE_FROM_CACHE) removed.push([table as string, args[0] as string]);
        }
      }
    })();
    for (const [table, id] of added) this.markAsCached(table, id);
    for (const [table, id] of removed) this.cachedRecords.get(table)?.delete(id);
  }

  getLocal(key: string): unknown {
    const [row] = this.rowsOf('SELECT `value` FROM `local_storage` WHERE `key` = ?', [key]);
    return row ? row.value : null;
  }

  resetDatabase(schemaSql: string, version: number): void {
    this.destroyEverything();
    this.cachedRecords = new Map();
    this.sqlite.transaction(() => {
      this.sqlite.exec(schemaSql);
      this.sqlite.pragma(`user_version = ${version}`);
    })();
  }

  migrate(migrationSql: string, from: number, to: number): void {
    const version = this.userVersion;
    if (`${from}` !== `${version}`) {
      throw new Error(`Incompatbile migration set applied. DB: ${version}, migration: ${from}`);
    }
    this.sqlite.transaction(() => {
      this.sqlite.exec(migrationSql);
      this.sqlite.pragma(`user_version = ${to}`);
    })();
  }

  // A file is deleted and opened anew; an in-memory database loses every table and its version.
  private destroyEverything(): void {
    if (this.sqlite.memory) {
      this.sqlite.transaction(() => {
        const tables = this.sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
        for (const table of tables) this.sqlite.exec(`DROP TABLE IF EXISTS '${table as string}'`);
        this.sqlite.pragma('writable_schema = 1');
        if (this.sqlite.prepare('SELECT count(*) FROM sqlite_master').pluck().get()) {
          this.sqlite.exec('DELETE FROM sqlite_master');
        }
        this.sqlite.pragma('user_version = 0');
        this.sqlite.pragma('writable_schema = 0');
      })();
      return;
    }
    this.sqlite.close();
    for (const file of [this.path, `${this.path}-wal`, `${this.path}-shm`]) {
      if (existsSync(file)) unlinkSync(file);
    }
    this.open();
  }
}

// Connections to one shared in-memory database are one connection.
const sharedMemory = new Map<string, Connection>();

function connect(name: string): Connection {
  if (!(name.includes('mode=memory') && name.includes('cache=shared'))) return new Connection(pathOf(name));
  let connection = sharedMemory.get(name);
  if (!connection) {
    connection = new Connection(pathOf(name));
    sharedMemory.set(name, connection);
  }
  return connection;
}

interface Entry {
  connection: Connection;
  status: 'connected' | 'waiting';
  queue: (() => void)[];
}

const entries = new Map<number | string, Entry>();

function connected(tag: number | string, connection: Connection): void {
  const queue = entries.get(tag)?.queue ?? [];
  entries.set(tag, { connection, status: 'connected', queue: [] });
  queue.forEach(operation => operation());
}

// Operations that arrive while the file waits for its schema or migrations run once it is set up.
function withConnection(tag: number | string, callback: Callback, action: (connection: Connection) => unknown): void {
  try {
    const entry = entries.get(tag);
    if (!entry) throw new Error(`No driver for with tag ${tag} available`);
    if (entry.status === 'waiting') {
      entry.queue.push(() => withConnection(tag, callback, action));
      return;
    }
    callback({ value: action(entry.connection) });
  } catch (error) {
    callback({ error });
  }
}

type Method = (tag: number | string, args: Args, callback: Callback) => void;

const methods: Record<string, Method> = {
  initialize(tag, [name, schemaVersion], callback) {
    let connection: Connection | undefined;
    try {
      if (entries.has(tag)) throw new Error(`A driver with tag ${tag} already set up`);
      connection = connect(name as string);
      connection.check(schemaVersion as number);
      entries.set(tag, { connection, status: 'connected', queue: [] });
      callback({ value: { code: 'ok' } });
    } catch (error) {
      if (connection && error instanceof SetUpNeeded) {
        entries.set(tag, { connection, status: 'waiting', queue: [] });
        callback({ value: { code: error.code, databaseVersion: error.databaseVersion } });
      } else {
        callback({ error });
      }
    }
  },
  setUpWithSchema(tag, [name, schemaSql, schemaVersion], callback) {
    try {
      const connection = entries.get(tag)?.connection ?? connect(name as string);
      connection.resetDatabase(schemaSql as string, schemaVersion as number);
      connection.check(schemaVersion as number);
      connected(tag, connection);
      callback({ value: true });
    } catch (error) {
      callback({ error });
    }
  },
  setUpWithMigrations(tag, [name, migrationSql, from, to], callback) {
    try {
      const connection = entries.get(tag)?.connection ?? connect(name as string);
      connection.migrate(migrationSql as string, from as number, to as number);
      connection.check(to as number);
      connected(tag, connection);
      callback({ value: true });
    } catch (error) {
      const queue = entries.get(tag)?.queue ?? [];
      entries.delete(tag);
      queue.forEach(operation => operation());
      callback({ error });
    }
  },
  find: (tag, [table, id], callback) =>
    withConnection(tag, callback, connection => connection.find(table as string, id as string)),
  query: (tag, [table, sql, args], callback) =>
    withConnection(tag, callback, connection => connection.query(table as string, sql as string, args as Args)),
  queryIds: (tag, [sql, args], callback) =>
    withConnection(tag, callback, connection => connection.queryIds(sql as string, args as Args)),
  unsafeQueryRaw: (tag, [sql, args], callback) =>
    withConnection(tag, callback, connection => connection.unsafeQueryRaw(sql as string, args as Args)),
  count: (tag, [sql, args], callback) =>
    withConnection(tag, callback, connection => connection.count(sql as string, args as Args)),
  batch: (tag, [operations], callback) =>
    withConnection(tag, callback, connection => connection.batch(operations as BatchOperation[])),
  unsafeResetDatabase: (tag, [schemaSql, schemaVersion], callback) =>
    withConnection(tag, callback, connection => connection.resetDatabase(schemaSql as string, schemaVersion as number)),
  getLocal: (tag, [key], callback) => withConnection(tag, callback, connection => connection.getLocal(key as string)),
};

class Dispatcher {
  constructor(private readonly tag: number | string) {}

  call(methodName: string, args: Args, callback: Callback): void {
    const method = methods[methodName];
    if (!method) {
      callback({ error: new Error(`${methodName} is not available on Node`) });
      return;
    }
    method(this.tag, args, callback);
  }
}

export function makeDispatcher(_type: string, tag: number | string): Dispatcher {
  return new Dispatcher(tag);
}

export function getDispatcherType(): 'asynchronous' {
  return 'asynchronous';
}
