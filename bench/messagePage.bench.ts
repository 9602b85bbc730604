import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import BetterSqlite from 'better-sqlite3';

import { preferWebImplementations } from './webPlatform';

// One fetched page of 50 messages written through the page writer and read back as the room view reads
// it, in a room that already holds 100,000 messages; the same work done directly with better-sqlite3
// on tables of the same columns and indexes is the floor.
const HISTORY = 100_000;
const SEED_BATCH = 5_000;
const PAGE = 50;
const ROUNDS = 5;
const RID = '312';
const START = 1_700_000_000_000;

type Json = Record<string, unknown>;

// A message as the server-record transform hands it to the writer.
function pageRecord(id: number, edit = 0): Json {
  const ts = new Date(START + id * 1000).toISOString();
  return {
    _id: String(id),
    rid: RID,
    msg: `<p>پیام شماره ${id} with some text${edit ? ` (edit ${edit})` : ''}</p>`,
    processedHtml: `<p>پیام شماره ${id} with some text</p>`,
    isPureEmoji: false,
    ts,
    u: { _id: String(id % 7), username: `user${id % 7}`, name: 'کاربر' },
    avatar: '',
    _updatedAt: ts,
    attachments: [],
    reactions: [{ emoji: '👍', usernames: ['user1'] }],
    mentions: [],
    pinned: false,
    starred: false,
    unread: false,
  };
}

function page(firstId: number, edit = 0): Json[] {
  return Array.from({ length: PAGE }, (_, index) => pageRecord(firstId + index, edit));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Milliseconds of each round: writing a new page, reading it back, refreshing it, reading it back.
interface Timings {
  write: number[];
  read: number[];
  refresh: number[];
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function throughWriter(): Promise<Timings> {
  const { default: DB } = await import('../app/storage/database');
  const { updateMessages } = await import('../app/sync/messages');
  const { MESSAGES_TABLE } = await import('../app/storage/models/MessageModel');
  const { SUBSCRIPTIONS_TABLE } = await import('../app/storage/models/Subscription');
  const { Q } = await import('@nozbe/watermelondb');
  type MessageModel = import('../app/storage/models/MessageModel').MessageModel;

  DB.setActiveDB('https://bench.messages.test');
  const database = DB.active!;
  const messages = database.get<MessageModel>(MESSAGES_TABLE);
  await database.write(async () => {
    await database.get(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = RID;
      Object.assign(row, { rid: RID, name: 'general' });
    });
  });
  for (let start = 0; start < HISTORY; start += SEED_BATCH) {
    await database.write(() =>
      database.batch(
        Array.from({ length: SEED_BATCH }, (_, offset) => {
          const record = pageRecord(start + offset);
          return messages.prepareCreate(row => {
            row._raw.id = String(record._id);
            row.subscription.id = RID;
            Object.assign(row, { ...record, _id: undefined, rid: undefined });
          });
        }),
      ),
    );
  }

  const readBack = async () => {
    const rows = await messages.query(Q.where('rid', RID), Q.sortBy('ts', Q.desc), Q.take(PAGE)).fetch();
    if (rows.length !== PAGE) throw new Error(`page of ${rows.length}`);
  };
  const timings: Timings = { write: [], read: [], refresh: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const first = HISTORY + round * PAGE;
    timings.write.push(await timed(() => updateMessages({ rid: RID, update: page(first) })));
    timings.read.push(await timed(readBack));
    timings.refresh.push(await timed(() => updateMessages({ rid: RID, update: page(first, round + 1) })));
  }
  return timings;
}

async function plainSqlite(
  dir: string,
  columns: { name: string; type: string; isIndexed?: boolean }[],
): Promise<Timings> {
  const sqlite = new BetterSqlite(join(dir, 'plain.db'));
  const sqlType: Record<string, string> = { string: 'text', number: 'integer', boolean: 'integer' };
  sqlite.exec(
    `create table messages (id primary key, _changed, _status, ${columns.map(c => `"${c.name}" ${sqlType[c.type]}`).join(', ')})`,
  );
  for (const column of columns.filter(col => col.isIndexed)) {
    sqlite.exec(`create index "messages_${column.name}" on messages ("${column.name}")`);
  }
  const names = [
    'msg',
    'processedHtml',
    'isPureEmoji',
    'ts',
    'u',
    'avatar',
    '_updated_at',
    'attachments',
    'reactions',
    'mentions',
    'pinned',
    'starred',
    'unread',
    'status',
    'urls',
  ];
  const values = (record: Json) => [
    record.msg,
    record.processedHtml,
    record.isPureEmoji ? 1 : 0,
    Date.parse(String(record.ts)),
    JSON.stringify(record.u),
    record.avatar,
    Date.parse(String(record._updatedAt)),
    JSON.stringify(record.attachments),
    JSON.stringify(record.reactions),
    JSON.stringify(record.mentions),
    record.pinned ? 1 : 0,
    record.starred ? 1 : 0,
    record.unread ? 1 : 0,
    0,
    '[]',
  ];
  const insert = sqlite.prepare(
    `insert into messages (id, _status, _changed, rid, ${names.map(n => `"${n}"`).join(', ')}) values (?, 'created', '', ?, ${names.map(() => '?').join(', ')})`,
  );
  const update = sqlite.prepare(`update messages set ${names.map(n => `"${n}" = ?`).join(', ')} where id = ?`);
  const existing = sqlite.prepare(`select id from messages where id in (select value from json_each(?))`);
  const newest = sqlite.prepare(`select * from messages where rid = ? order by ts desc limit ${PAGE}`);
  sqlite.transaction(() => {
    for (let id = 0; id < HISTORY; id += 1) insert.run(String(id), RID, ...values(pageRecord(id)));
  })();

  const write = (records: Json[]) =>
    sqlite.transaction(() => {
      const found = new Set(
        (existing.all(JSON.stringify(records.map(record => record._id))) as { id: string }[]).map(row => row.id),
      );
      for (const record of records) {
        if (found.has(String(record._id))) update.run(...values(record), record._id);
        else insert.run(record._id, RID, ...values(record));
      }
    })();
  const readBack = () => {
    if (newest.all(RID).length !== PAGE) throw new Error('short page');
  };
  const timings: Timings = { write: [], read: [], refresh: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const first = HISTORY + round * PAGE;
    timings.write.push(await timed(() => write(page(first))));
    timings.read.push(await timed(readBack));
    timings.refresh.push(await timed(() => write(page(first, round + 1))));
  }
  sqlite.close();
  return timings;
}

export async function run(): Promise<void> {
  preferWebImplementations();
  const dir = mkdtempSync(join(tmpdir(), 'vestamor-message-page-bench-'));
  process.env.VESTAMOR_DB_DIR = dir;
  // The databases opened here stay open for the benchmarks that run after this one in the same process,
  // so the folder goes only when the process ends.
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const { appDatabaseSchema } = await import('../app/storage/schemas/app');
  const writer = await throughWriter();
  const plain = await plainSqlite(dir, appDatabaseSchema.tables.messages.columnArray);
  const report = (label: string, ours: number[], floor: number[]) => {
    const a = median(ours);
    const b = median(floor);
    process.stdout.write(
      `${label} (median of ${ROUNDS}, room of ${HISTORY} messages): page writer ${a.toFixed(2)} ms, ` +
        `better-sqlite3 ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(1)}x\n`,
    );
  };
  report(`write a new page of ${PAGE}`, writer.write, plain.write);
  report(`read the room's newest ${PAGE} back`, writer.read, plain.read);
  report(`refresh the same ${PAGE} messages`, writer.refresh, plain.refresh);
}
