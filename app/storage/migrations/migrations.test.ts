/*
 * Checks the migrations in two ways. First it replays the steps in memory on the oldest known
 * layout and compares the resulting columns with the current schema. Then it writes real SQLite
 * files at an old version, fills them with plain SQL, opens them through the app's own database
 * module and reads the rows back. A file has to be created and filled before that module opens it,
 * since opening is what runs the migrations. A second, read-only connection looks at what the
 * models don't show: the version number, the indexes and the query plans.
 */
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
import oldestLayouts from './oldestLayouts.fixture.json';
import { column, type Step } from './steps';

// The SQL the SQLite adapter runs for a query (the module ships without types).
const { default: encodeQuery } = require('@nozbe/watermelondb/adapters/sqlite/encodeQuery') as {
  default: (query: unknown) => [string, unknown[]];
};

// The oldest layouts as those versions of the app wrote them, kept apart from the steps: a step that forgets
// a column then leaves it missing, as it would be in a real old file.
interface Layout {
  /**
   * Column specs are strings in the same notation as the steps, so both go through column.
   */
  version: number;
  tables: Record<string, string[]>;
}
const OLDEST = oldestLayouts as { workspace: Layout; servers: Layout };

// The layout a file had at `version`: the oldest layout and the steps up to that version.
function schemaAt(oldest: Layout, steps: Step[], version: number): AppSchema {
  const tables = new Map(
    Object.entries(oldest.tables).map(([name, specs]) => [
      name,
      specs.map(spec => column(spec as Parameters<typeof column>[0])),
    ]),
  );
  // Relies on the steps being in ascending order: for version 43 the loop applies everything up to
  // and including 43 and stops at 44.
  for (const [toVersion, actions] of steps) {
    if (toVersion > version) break;
    for (const action of actions) {
      // Raw SQL steps change no columns, so a rebuilt layout lacks the indexes they create. The
      // index test depends on that.
      if (action.kind === 'sql') continue;
      // An add extends the columns gathered so far, while a create starts from an empty list.
      const before = action.kind === 'add' ? (tables.get(action.table) ?? []) : [];
      tables.set(action.table, [...before, ...action.columns.map(column)]);
    }
  }
  return appSchema({ version, tables: [...tables].map(([name, columns]) => tableSchema({ name, columns })) });
}

function tableColumns(schema: AppSchema): Record<string, ColumnSchema[]> {
  const result: Record<string, ColumnSchema[]> = {};
  for (const table of Object.values(schema.tables)) {
    // Steps append columns at the end, whereas the current schema may order them differently, and
    // toEqual compares arrays by position. The copy keeps the sort from reordering the schema's
    // own array.
    result[table.name] = [...table.columnArray].sort((a, b) => a.name.localeCompare(b.name));
  }
  return result;
}

// Creates a file at an old version, as an earlier app would have left it.
async function createOldFile(path: string, schema: AppSchema): Promise<void> {
  // No migrations are passed: the adapter just sets up a new file with the given schema. The local
  // read serves only to wait until that setup has finished, and its answer is ignored.
  const adapter = new SQLiteAdapter({ dbName: path, schema });
  await new Promise(resolve => adapter.getLocal('probe', resolve));
}

/**
 * Writes past WatermelonDB, so the row is exactly what the test states. The status "synced" with
 * an empty _changed marks a row without local changes. Closing the connection leaves the file free
 * for the app to open.
 */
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
  ['workspace', appDatabaseSchema, appMigrationSteps, OLDEST.workspace, 44],
  ['servers', serversDatabaseSchema, serversMigrationSteps, OLDEST.servers, 18],
])('%s migration steps', (_name, schema, steps, oldest, newest) => {
  it('have one step per version and end at the schema version', () => {
    // For the workspace the oldest version is 1, so 43 entries are expected, numbered 2 to 44. A
    // gap, a duplicate or a swapped pair fails here.
    expect(steps.map(([toVersion]) => toVersion)).toEqual(
      Array.from({ length: newest - oldest.version }, (_, index) => oldest.version + 1 + index),
    );
    expect(schema.version).toBe(newest);
  });

  it('build the current columns, types, flags and tables from the oldest layout', () => {
    const migrated = tableColumns(schemaAt(oldest, steps, newest));
    // The one known difference: the step to 9 added it as optional, the current schema requires it.
    if (migrated.subscriptions) {
      // Rebuilds the column from name and type alone, which drops the optional flag and leaves
      // every other column compared in full. The check around it is needed because the servers run
      // has no such table.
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
    // The file name has to be the one getDatabase derives from the address below. Otherwise a new,
    // empty file would be opened and finding r1 would fail.
    await createOldFile(path, schemaAt(OLDEST.workspace, appMigrationSteps, 1));
    insert(path, 'subscriptions', { id: 'r1', _id: 'r1', rid: 'r1', name: 'general', t: 'c', unread: 3, ts: 5000 });
    insert(path, 'messages', { id: 'm1', rid: 'r1', msg: 'سلام', ts: 6000, u: '{"_id":"u1","username":"ali"}' });

    const { getDatabase } = require('../database') as typeof import('../database');
    const database: Database = getDatabase('https://old.example.com');
    const subscription = await database.get('subscriptions').find('r1');
    // The step to 42 added history_synced, and a row older than the column reads null.
    expect(subscription._raw).toMatchObject({ name: 'general', unread: 3, ts: 5000, history_synced: null });
    // Added as optional by the step to 9, required now: old rows read 0.
    expect((subscription as unknown as { groupMentions: number }).groupMentions).toBe(0);
    const message = await database.get('messages').find('m1');
    expect(message._raw).toMatchObject({ msg: 'سلام', ts: 6000, model: null, res_id: null, record_name: null });
    // The column holds JSON text; the model parses it when read.
    expect((message as unknown as { u: unknown }).u).toEqual({ _id: 'u1', username: 'ali' });
    // The users table first appears in the step to 11, so counting its rows shows that the table
    // exists.
    expect(await database.get('users').query().fetchCount()).toBe(0);
    const sqlite = new BetterSqlite(path, { readonly: true });
    expect(sqlite.pragma('user_version', { simple: true })).toBe(44);
    sqlite.close();

    // Every column a step added takes a value: one new row in each message table.
    const row = { rid: 'r1', ts: 7000, u: '{}', _updated_at: 7000 };
    // Only the messages and thread_messages rows get these fields, since the step to 43 leaves
    // threads out.
    const mail = { model: 'crm.lead', res_id: 4, record_name: 'Lead' };
    await database.write(() =>
      database.batch(
        database.get('messages').prepareCreateFromDirtyRaw({ ...row, ...mail, id: 'm2' }),
        database.get('thread_messages').prepareCreateFromDirtyRaw({ ...row, ...mail, id: 't2', subscription_id: 'r1' }),
        database.get('threads').prepareCreateFromDirtyRaw({ ...row, id: 'h2', pinned_at: 8000 }),
      ),
    );
    const written = await Promise.all(
      [
        ['messages', 'm2'],
        ['thread_messages', 't2'],
        ['threads', 'h2'],
      ].map(async ([table, id]) => {
        return (await database.get(table).find(id))._raw as unknown as Record<string, unknown>;
      }),
    );
    // Null means that the column exists without a value, undefined that the table has no such
    // column: pinned_at is null for the first two rows, while model and res_id are undefined for
    // the thread.
    expect(written.map(raw => [raw.model, raw.res_id, raw.pinned_at])).toEqual([
      ['crm.lead', 4, null],
      ['crm.lead', 4, null],
      [undefined, undefined, 8000],
    ]);
  });

  it('gives a database written at 43 the time indexes that the room reads and the loader query use', async () => {
    const path = join(TEST_DATABASE_DIR, 'indexed.example.com-experimental.db');
    // At 43 just the step to 44 is left to run, so indexes found afterwards on this file come from
    // that step.
    await createOldFile(path, schemaAt(OLDEST.workspace, appMigrationSteps, 43));
    insert(path, 'messages', { id: 'm1', rid: 'r1', msg: 'a', ts: 6000, u: '{}', alias: '', parse_urls: '' });

    const { getDatabase } = require('../database') as typeof import('../database');
    const database: Database = getDatabase('https://indexed.example.com');
    const messages = database.get('messages');
    // This read opens and migrates the file, so it must come before the second connection inspects
    // it.
    expect(await messages.query(Q.where('rid', 'r1')).fetchIds()).toEqual(['m1']);

    const sqlite = new BetterSqlite(path, { readonly: true });
    // Runs the query through the adapter's own encoder, so the plan belongs to the SQL that the
    // app would execute and not to a handwritten copy.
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
    // The list must hold exactly one entry: a separate sorting step would show up as a second row,
    // so this also proves that the index delivers the rows already ordered by ts.
    expect(plan(newest)).toEqual([expect.stringContaining('USING INDEX messages_rid_ts')]);
    // Takes the clauses from the sync code itself, so a change there that stops using the index
    // fails here.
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
    // The servers database has a fixed file name, unlike the workspace files named after their
    // address, so the old file needs a directory of its own.
    const dir = mkdtempSync(join(TEST_DATABASE_DIR, 'servers-'));
    const path = join(dir, 'default-experimental.db');
    await createOldFile(path, schemaAt(OLDEST.servers, serversMigrationSteps, 2));
    insert(path, 'servers', { id: 'https://a.example.com', name: 'A', version: '1.2.0', rooms_updated_at: 7000 });
    insert(path, 'users', { id: '7', token: 'legacy-token', username: 'sara', roles: '["user"]' });

    process.env.VESTAMOR_DB_DIR = dir;
    let holder: typeof import('../database') | undefined;
    // Loads a separate copy of the database module after the directory variable is set, so that
    // its servers database opens the prepared file and not the one an earlier load may hold.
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
    // The token was written straight into the old row, and getToken must still answer it after the
    // upgrade.
    expect(await user.getToken()).toBe('legacy-token');
    expect(await servers.get('servers_history').query().fetchCount()).toBe(0);
    process.env.VESTAMOR_DB_DIR = TEST_DATABASE_DIR;
  });
});
