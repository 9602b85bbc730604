/*
 * Times three workloads, bulk message writes, bulk subscription writes and paged reads of one
 * room, on two databases kept in a temporary directory. Generated rows feed both sides, so they
 * store matching data. Each side runs its workloads in the same order, since the reads need the
 * messages written before them, and returns three millisecond figures in that order. The entry
 * point pairs the figures by position, prints both with their ratio, and removes the directory at
 * the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Database, Q } from '@nozbe/watermelondb';
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import logger from '@nozbe/watermelondb/utils/common/logger';
import BetterSqlite from 'better-sqlite3';

import { appMigrations } from '../app/storage/migrations/app';
import { MESSAGES_TABLE, MessageModel } from '../app/storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, Subscription } from '../app/storage/models/Subscription';
import { appDatabaseSchema } from '../app/storage/schemas/app';

// Cost of WatermelonDB and the models over SQLite itself: the same writes and reads done once through
// the workspace database and once with better-sqlite3 on tables of the same columns and indexes.
const MESSAGES = 10_000;
const SUBSCRIPTIONS = 2_000;
const BATCH = 500;
/**
 * Must leave every room at least one full page: 10,000 messages over 20 rooms is 500 each, against
 * a page of 50. The 200 reads then visit each room 10 times.
 */
const ROOMS = 20;
const READS = 200;
const PAGE = 50;

/**
 * The field names double as column names: the plain insert builds its column list from the keys of
 * a row, so each must match a column of the schema.
 */
interface MessageRow {
  id: string;
  rid: string;
  msg: string;
  ts: number;
  u: string;
  attachments: string;
  _updated_at: number;
}

interface SubscriptionRow {
  id: string;
  name: string;
  fname: string;
  t: string;
  ts: number;
  unread: number;
  roles: string;
  room_updated_at: number;
}

/**
 * Spreads messages over the rooms in turn: index 43 goes to room3 with a time 43 seconds after the
 * base. Neighbours within a room are therefore 20 seconds apart, and sorting by time meets no
 * ties.
 */
function messageRow(index: number): MessageRow {
  const ts = 1_700_000_000_000 + index * 1000;
  return {
    id: `m${index}`,
    rid: `room${index % ROOMS}`,
    msg: `<p>پیام شماره ${index} with some text</p>`,
    ts,
    u: JSON.stringify({ _id: `u${index % 7}`, username: `user${index % 7}`, name: 'کاربر' }),
    attachments: '[]',
    _updated_at: ts,
  };
}

function subscriptionRow(index: number): SubscriptionRow {
  return {
    id: `s${index}`,
    name: `room-${index}`,
    fname: `اتاق ${index}`,
    t: index % 3 ? 'c' : 'd',
    ts: 1_700_000_000_000 + index,
    unread: index % 5,
    roles: '["owner"]',
    room_updated_at: 1_700_000_000_000 + index,
  };
}

/**
 * Cuts the indexes 0 to total - 1 into runs of at most BATCH rows; a total of 1,200 gives 500, 500
 * and 200. A total of zero gives no chunks at all.
 */
function chunks<T>(total: number, make: (index: number) => T): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < total; start += BATCH) {
    result.push(Array.from({ length: Math.min(BATCH, total - start) }, (_, offset) => make(start + offset)));
  }
  return result;
}

async function timed(work: () => Promise<void> | void): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  // The subtraction is done on whole nanoseconds as bigints, and only the small difference becomes
  // a number, so no precision is lost to a large clock value.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function watermelon(dir: string): Promise<number[]> {
  logger.silence();
  const adapter = new SQLiteAdapter({
    dbName: join(dir, 'wm.db'),
    schema: appDatabaseSchema,
    migrations: appMigrations,
  });
  const database = new Database({ adapter, modelClasses: [Subscription, MessageModel] });
  const messages = database.get<MessageModel>(MESSAGES_TABLE);
  const subscriptions = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
  // A query answered here means the database is open with its tables in place, which keeps that
  // setup out of the first timed write.
  await messages.query().fetchCount();

  const writeMessages = await timed(async () => {
    for (const chunk of chunks(MESSAGES, messageRow)) {
      // One batch per chunk, to match the single transaction per chunk on the plain side.
      await database.write(() =>
        database.batch(
          chunk.map(row =>
            messages.prepareCreate(record => {
              // Sets the id through the raw record, replacing the generated one, so both databases
              // hold the same ids.
              record._raw.id = row.id;
              record.subscription.id = row.rid;
              record.msg = row.msg;
              record.ts = new Date(row.ts);
              record.u = JSON.parse(row.u);
              record.attachments = [];
              record._updatedAt = new Date(row._updated_at);
            }),
          ),
        ),
      );
    }
  });
  const writeSubscriptions = await timed(async () => {
    for (const chunk of chunks(SUBSCRIPTIONS, subscriptionRow)) {
      await database.write(() =>
        database.batch(
          chunk.map(row =>
            subscriptions.prepareCreate(record => {
              record._raw.id = row.id;
              record._id = row.id;
              record.rid = row.id;
              record.name = row.name;
              record.fname = row.fname;
              record.t = row.t;
              record.ts = new Date(row.ts);
              record.unread = row.unread;
              record.roles = ['owner'];
              record.roomUpdatedAt = new Date(row.room_updated_at);
            }),
          ),
        ),
      );
    }
  });
  const readPage = await timed(async () => {
    for (let i = 0; i < READS; i += 1) {
      const page = await messages
        .query(Q.where('rid', `room${i % ROOMS}`), Q.sortBy('ts', Q.desc), Q.take(PAGE))
        .fetch();
      // Every room holds more than a page, so a shorter result means the writes or the query did
      // not do the work being timed.
      if (page.length !== PAGE) throw new Error(`page of ${page.length}`);
    }
  });
  // The writes are totals for all rows, while the read is the mean of one page.
  return [writeMessages, writeSubscriptions, readPage / READS];
}

/**
 * Takes columns and indexes from the app's schema, so a schema change reaches the plain tables
 * too. The id and the two sync columns are added by hand because the column list does not carry
 * them.
 */
function createTable(sqlite: BetterSqlite.Database, table: string): void {
  const columns = appDatabaseSchema.tables[table].columnArray;
  const sqlType = { string: 'text', number: 'integer', boolean: 'integer' } as const;
  const definitions = columns.map(column => `"${column.name}" ${sqlType[column.type]}`).join(', ');
  sqlite.exec(`create table "${table}" (id primary key, _changed, _status, ${definitions})`);
  for (const column of columns.filter(col => col.isIndexed)) {
    sqlite.exec(`create index "${table}_${column.name}" on "${table}" ("${column.name}")`);
  }
}

async function plainSqlite(dir: string): Promise<number[]> {
  const sqlite = new BetterSqlite(join(dir, 'plain.db'));
  createTable(sqlite, MESSAGES_TABLE);
  createTable(sqlite, SUBSCRIPTIONS_TABLE);

  // Takes the columns from the first row, so a chunk must not be empty and its rows must share the
  // same keys. Schema columns that the rows lack stay null.
  const insertBatch = <T extends object>(table: string, rows: T[]) => {
    const names = ['id', '_status', '_changed', ...Object.keys(rows[0]).filter(name => name !== 'id')];
    const statement = sqlite.prepare(
      `insert into "${table}" (${names.map(name => `"${name}"`).join(', ')}) values (${names.map(() => '?').join(', ')})`,
    );
    sqlite.transaction(() => {
      for (const row of rows) {
        const record = row as Record<string, unknown>;
        // The first three values follow the fixed head of the name list; slice(3) continues with
        // the row's own columns, keeping values and placeholders aligned.
        statement.run(record.id, 'created', '', ...names.slice(3).map(name => record[name]));
      }
    })();
  };

  const writeMessages = await timed(() =>
    chunks(MESSAGES, messageRow).forEach(chunk => insertBatch(MESSAGES_TABLE, chunk)),
  );
  const writeSubscriptions = await timed(() =>
    chunks(SUBSCRIPTIONS, subscriptionRow).forEach(chunk => insertBatch(SUBSCRIPTIONS_TABLE, chunk)),
  );
  // Prepared once outside the timer, so the reads measure running the statement and not compiling
  // it.
  const page = sqlite.prepare(`select * from "${MESSAGES_TABLE}" where rid = ? order by ts desc limit ${PAGE}`);
  const readPage = await timed(() => {
    for (let i = 0; i < READS; i += 1) {
      if (page.all(`room${i % ROOMS}`).length !== PAGE) throw new Error('short page');
    }
  });
  sqlite.close();
  return [writeMessages, writeSubscriptions, readPage / READS];
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vestamor-storage-bench-'));
  try {
    // The sides run one after the other, so neither competes with the other while it is timed.
    const models = await watermelon(dir);
    const plain = await plainSqlite(dir);
    const labels = [
      `write ${MESSAGES} messages in batches of ${BATCH}`,
      `write ${SUBSCRIPTIONS} subscriptions in batches of ${BATCH}`,
      `read a room's newest ${PAGE} messages (mean of ${READS})`,
    ];
    labels.forEach((label, index) => {
      // Above 1 means the model layer was slower: 30 ms against 10 ms prints 3.0x.
      const ratio = models[index] / plain[index];
      process.stdout.write(
        `${label}: database ${models[index].toFixed(2)} ms, better-sqlite3 ${plain[index].toFixed(2)} ms, ratio ${ratio.toFixed(1)}x\n`,
      );
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
