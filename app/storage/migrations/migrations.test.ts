import { TEST_DATABASE_DIR } from '../database/testDirectory';

import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import { appSchema, Q, tableSchema, type Database } from '@nozbe/watermelondb';
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { AppSchema, ColumnSchema } from '@nozbe/watermelondb/Schema';
import BetterSqlite from 'better-sqlite3';

import { staleLoaderClauses } from '../../sync/messages/updateMessages';
import { appDatabaseSchema } from '../schemas/app';
import { serversDatabaseSchema } from '../schemas/servers';
import { appMigrationSteps } from './app';
import { serversMigrationSteps } from './servers';
import { column, type Step } from './steps';

// The SQL the SQLite adapter runs for a query (the module ships without types).
const { default: encodeQuery } = require('@nozbe/watermelondb/adapters/sqlite/encodeQuery') as {
  default: (query: unknown) => [string, unknown[]];
};

// The layout a file had at `version`: the current schema without what later steps add.
function schemaAt(current: AppSchema, steps: Step[], version: number): AppSchema {
  const dropped = new Map<string, Set<string>>();
  const createdLater = new Set<string>();
  for (const [toVersion, actions] of steps) {
    if (toVersion <= version) continue;
    for (const action of actions) {
      if (action.kind === 'sql') continue;
      if (action.kind === 'create') createdLater.add(action.table);
      else {
        const names = dropped.get(action.table) ?? new Set<string>();
        action.columns.forEach(definition => names.add(column(definition).name));
        dropped.set(action.table, names);
      }
    }
  }
  return appSchema({
    version,
    tables: Object.values(current.tables)
      .filter(table => !createdLater.has(table.name))
      .map(table =>
        tableSchema({
          name: table.name,
          columns: table.columnArray.filter(col => !dropped.get(table.name)?.has(col.name)),
        }),
      ),
  });
}

function tableColumns(schema: AppSchema): Record<string, ColumnSchema[]> {
  const result: Record<string, ColumnSchema[]> = {};
  for (const table of Object.values(schema.tables)) {
    result[table.name] = [...table.columnArray].sort((a, b) => a.name.localeCompare(b.name));
  }
  return result;
}

// What the steps build on top of the oldest layout, column by column.
function migratedColumns(current: AppSchema, steps: Step[], oldest: number): Record<string, ColumnSchema[]> {
  const result = tableColumns(schemaAt(current, steps, oldest));
  for (const [, actions] of steps) {
    for (const action of actions) {
      if (action.kind === 'sql') continue;
      result[action.table] = [...(result[action.table] ?? []), ...action.columns.map(column)];
    }
  }
  for (const name of Object.keys(result)) result[name].sort((a, b) => a.name.localeCompare(b.name));
  return result;
}

// Creates a file at an old version, as an earlier app would have left it.
async function createOldFile(path: string, schema: AppSchema): Promise<void> {
  const adapter = new SQLiteAdapter({ dbName: path, schema });
  await new Promise(resolve => adapter.getLocal('probe', resolve));
}

function insert(path: string, table: string, row: Record<string, string | number>): void {
  const sqlite = new BetterSqlite(path);
  const names = ['id', '_status', '_changed', ...Object.keys(row)];
  const values = [row.id, 'synced', '', ...Object.values(row)];
  sqlite
    .prepare(
      `insert into "${table}" (${names.map(name => `"${name}"`).join(', ')}) values (${names.map(() => '?').join(', ')})`,
    )
    .run(...values);
  sqlite.close();
}

describe.each([
  ['workspace', appDatabaseSchema, appMigrationSteps, 1, 44],
  ['servers', serversDatabaseSchema, serversMigrationSteps, 2, 18],
])('%s migration steps', (_name, schema, steps, oldest, newest) => {
  it('have one step per version and end at the schema version', () => {
    expect(steps.map(([toVersion]) => toVersion)).toEqual(
      Array.from({ length: newest - oldest }, (_, index) => oldest + 1 + index),
    );
    expect(schema.version).toBe(newest);
  });

  it('build the current columns, types, flags and tables from the oldest layout', () => {
    const migrated = migratedColumns(schema, steps, oldest);
    // The one known difference: the step to 9 added it as optional, the current schema requires it.
    if (migrated.subscriptions) {
      migrated.subscriptions = migrated.subscriptions.map(col =>
        col.name === 'group_mentions' ? { name: col.name, type: col.type } : col,
      );
    }
    expect(migrated).toEqual(tableColumns(schema));
  });
});

describe('opening an old file', () => {
  it('brings a workspace database from version 1 to 44 with its rows intact', async () => {
    const path = join(TEST_DATABASE_DIR, 'old.example.com-experimental.db');
    await createOldFile(path, schemaAt(appDatabaseSchema, appMigrationSteps, 1));
    insert(path, 'subscriptions', { id: 'r1', _id: 'r1', rid: 'r1', name: 'general', t: 'c', unread: 3, ts: 5000 });
    insert(path, 'messages', { id: 'm1', rid: 'r1', msg: 'سلام', ts: 6000, u: '{"_id":"u1","username":"ali"}' });

    const { getDatabase } = require('../database') as typeof import('../database');
    const database: Database = getDatabase('https://old.example.com');
    const subscription = await database.get('subscriptions').find('r1');
    expect(subscription._raw).toMatchObject({ name: 'general', unread: 3, ts: 5000, history_synced: null });
    // Added as optional by the step to 9, required now: old rows read 0.
    expect((subscription as unknown as { groupMentions: number }).groupMentions).toBe(0);
    const message = await database.get('messages').find('m1');
    expect(message._raw).toMatchObject({ msg: 'سلام', ts: 6000, model: null, res_id: null, record_name: null });
    expect((message as unknown as { u: unknown }).u).toEqual({ _id: 'u1', username: 'ali' });
    expect(await database.get('users').query().fetchCount()).toBe(0);
    const sqlite = new BetterSqlite(path, { readonly: true });
    expect(sqlite.pragma('user_version', { simple: true })).toBe(44);
    sqlite.close();
  });

  it('gives a database written at 43 the time indexes that the room reads and the loader query use', async () => {
    const path = join(TEST_DATABASE_DIR, 'indexed.example.com-experimental.db');
    await createOldFile(path, schemaAt(appDatabaseSchema, appMigrationSteps, 43));
    insert(path, 'messages', { id: 'm1', rid: 'r1', msg: 'a', ts: 6000, u: '{}', alias: '', parse_urls: '' });

    const { getDatabase } = require('../database') as typeof import('../database');
    const database: Database = getDatabase('https://indexed.example.com');
    const messages = database.get('messages');
    expect(await messages.query(Q.where('rid', 'r1')).fetchIds()).toEqual(['m1']);

    const sqlite = new BetterSqlite(path, { readonly: true });
    const plan = (clauses: Q.Clause[], table = 'messages') => {
      const [sql] = encodeQuery(
        database
          .get(table)
          .query(...clauses)
          .serialize(),
      );
      return (sqlite.prepare(`explain query plan ${sql}`).all() as { detail: string }[]).map(row => row.detail);
    };
    expect(sqlite.pragma('user_version', { simple: true })).toBe(44);
    const newest = [Q.where('rid', 'r1'), Q.sortBy('ts', Q.desc), Q.take(50)];
    expect(plan(newest)).toEqual([expect.stringContaining('USING INDEX messages_rid_ts')]);
    expect(plan(staleLoaderClauses('r1', 1000, 9000))).toEqual([
      expect.stringContaining('USING INDEX messages_rid_ts'),
    ]);
    expect(plan(newest, 'thread_messages')).toEqual([expect.stringContaining('USING INDEX thread_messages_rid_ts')]);
    sqlite.close();

    // A new file gets them from the schema itself.
    await getDatabase('https://fresh.example.com').get('messages').query().fetchCount();
    const fresh = new BetterSqlite(join(TEST_DATABASE_DIR, 'fresh.example.com-experimental.db'), { readonly: true });
    const indexes = fresh.prepare("select name from sqlite_master where type = 'index'").pluck().all();
    expect(indexes).toEqual(expect.arrayContaining(['messages_rid_ts', 'thread_messages_rid_ts']));
    fresh.close();
  });

  it('brings the servers database from version 2 to 18 with its rows intact', async () => {
    const dir = mkdtempSync(join(TEST_DATABASE_DIR, 'servers-'));
    const path = join(dir, 'default-experimental.db');
    await createOldFile(path, schemaAt(serversDatabaseSchema, serversMigrationSteps, 2));
    insert(path, 'servers', { id: 'https://a.example.com', name: 'A', version: '1.2.0', rooms_updated_at: 7000 });
    insert(path, 'users', { id: '7', token: 'legacy-token', username: 'sara', roles: '["user"]' });

    process.env.VESTAMOR_DB_DIR = dir;
    let holder: typeof import('../database') | undefined;
    jest.isolateModules(() => {
      holder = require('../database') as typeof import('../database');
    });
    const servers = holder!.DB.servers;
    const server = await servers.get('servers').find('https://a.example.com');
    expect(server._raw).toMatchObject({
      name: 'A',
      version: '1.2.0',
      rooms_updated_at: 7000,
      supported_versions: null,
    });
    const user = (await servers.get('users').find('7')) as import('../models/servers/LoggedUser').LoggedUser;
    expect(user.username).toBe('sara');
    expect(user.roles).toEqual(['user']);
    expect(user.requirePasswordChange).toBeNull();
    expect(await user.getToken()).toBe('legacy-token');
    expect(await servers.get('servers_history').query().fetchCount()).toBe(0);
    process.env.VESTAMOR_DB_DIR = TEST_DATABASE_DIR;
  });
});
