import { join } from 'node:path';

import BetterSqlite from 'better-sqlite3';

import { benchDirectory, medianPair, pairedRounds, report, ROUNDS, timed, type Pair } from './harness';

// A fetched page of 50 messages written through the page writer (the server records through `pageOf`,
// a loader row from `makeLoader`, then `updateMessages`), and the room's newest 50 read back as the
// timeline reads them when the room opens (no record of it held yet), in rooms of 1,000, 10,000 and
// 100,000 messages. The floor does the same work with better-sqlite3 prepared statements in one
// transaction, on a copy of the same file (same rows, tables and indexes): it reads the same answer text,
// looks up the page's ids and the loader span, then inserts the rows the app wrote.
const SIZES = [1_000, 10_000, 100_000];
const PAGE = 50;
const RID = '312';
const START = Date.parse('2026-01-01T08:00:00.000Z');
// Page writes are short: enough of them first that every room size is measured with warm code.
const PAGE_WARM_UPS = 20;

type Raw = Record<string, unknown>;

const BODIES = [
  (id: number) => `<p>پیام شماره ${id} دربارهٔ جلسهٔ فردا</p>`,
  (id: number) => `<p>message ${id}, see you there :thumbsup:</p>`,
  (id: number) => `<p>with <b>bold</b> and a <a href="https://x.example/${id}">link</a></p>`,
  (id: number) => `<ul><li>مورد ${id}</li><li>second</li></ul>`,
];

// A message as the workspace answers it in a page.
function serverMessage(id: number): Raw {
  const date = new Date(START + id * 1000).toISOString();
  return {
    id,
    res_id: Number(RID),
    model: 'discuss.channel',
    body: BODIES[Math.abs(id) % BODIES.length](id),
    author: { id: 2 + (id % 5), username: `user${id % 5}`, name: 'کاربر', avatar: `/vapi/v1/users/${id % 5}/avatar` },
    create_date: date,
    date,
    write_date: date,
    message_type: 'comment',
    attachments: [],
    reactions: id % 3 ? [] : [{ content: '👍', personas: [{ username: 'user1' }] }],
    pinned_at: false,
    recipients: [],
    starred_partner_ids: [],
    is_starred: false,
    subject: false,
    default_subject: '',
    is_note: false,
    is_discussion: true,
    module_icon: '',
    sms_ids: [],
    seen: true,
    parentMessage: false,
    trackingValues: [],
    subtype_description: false,
    record_name: false,
  };
}

// The answer of one page, newest first as the workspace sends it.
function pageAnswer(first: number): string {
  const messages = Array.from({ length: PAGE }, (_, index) => serverMessage(first + PAGE - 1 - index));
  return JSON.stringify({ status: 'success', data: { messages } });
}

interface Room {
  size: number;
  write: Pair;
  read: Pair;
}

async function roomOf(size: number, dir: string): Promise<Room> {
  const { Q } = await import('@nozbe/watermelondb');
  const {
    default: DB,
    databaseNameFromAddress,
    getDatabase,
    getDatabasePath,
  } = await import('../app/storage/database');
  const { MESSAGES_TABLE } = await import('../app/storage/models/MessageModel');
  const { SUBSCRIPTIONS_TABLE } = await import('../app/storage/models/Subscription');
  const { MessageTypeLoad } = await import('../app/foundation/constants/messages');
  const { makeLoader, pageOf, pickByNumericId } = await import('../app/sync/messages/pages');
  const { updateMessages } = await import('../app/sync/messages/updateMessages');

  const address = `https://page-bench-${size}.test`;
  DB.setActiveDB(address);
  const database = getDatabase(address);
  await database.write(async () => {
    await database.get(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = RID;
      Object.assign(row, { _id: RID, rid: RID, name: 'general', fname: 'general', t: 'c' });
    });
  });
  const file = join(dir, getDatabasePath(databaseNameFromAddress(address)));

  // The page writer, once: the row it writes is the template of the room's history.
  const writePage = (answer: string) => {
    const page = pageOf(JSON.parse(answer).data);
    const loader = makeLoader(pickByNumericId(page, 'smallest', page[page.length - 1]), MessageTypeLoad.MORE, RID);
    return updateMessages({ rid: RID, update: [...page, loader] });
  };
  await writePage(pageAnswer(-PAGE));
  const sqlite = new BetterSqlite(file);
  const template = sqlite.prepare('select * from messages where id = ?').get('-1') as Raw;
  const columns = Object.keys(template);
  const insertSql = `insert into messages (${columns.map(name => `"${name}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`;
  const insert = sqlite.prepare(insertSql);
  sqlite.transaction(() => {
    for (let id = 0; id < size; id += 1) {
      const ts = START + id * 1000;
      insert.run(
        ...columns.map(name => {
          if (name === 'id') return String(id);
          if (name === 'ts' || name === '_updated_at') return ts;
          if (name === 'msg') return `<p>پیام شماره ${id}</p>`;
          if (name === 'processedHtml') return `<p dir='rtl'>پیام شماره ${id}</p>`;
          return template[name];
        }),
      );
    }
  })();
  sqlite.exec('analyze');
  const floorFile = join(dir, `floor-${size}.db`);
  sqlite.exec(`vacuum into '${floorFile}'`);
  sqlite.close();

  const floor = new BetterSqlite(floorFile);
  const existing = floor.prepare(
    `select id from messages where id in (${Array(PAGE + 1)
      .fill('?')
      .join(', ')})`,
  );
  const span = floor.prepare(
    `select id from messages where rid = ? and ts between ? and ? and _status is not 'deleted'`,
  );
  const floorInsert = floor.prepare(insertSql);
  const update = floor.prepare(
    `update messages set ${columns
      .filter(name => name !== 'id')
      .map(name => `"${name}" = ?`)
      .join(', ')} where id = ?`,
  );
  const newest = floor.prepare(
    `select * from messages where rid = ? and _status is not 'deleted' order by ts desc limit ${PAGE}`,
  );
  const reader = new BetterSqlite(file, { readonly: true });
  const written = reader.prepare(
    `select * from messages where id in (${Array(PAGE + 1)
      .fill('?')
      .join(', ')})`,
  );
  // A second handle on the file for each read, so the read finds no records held yet, as when the app
  // opens the room after a start.
  const { Database } = await import('@nozbe/watermelondb');
  const { default: SQLiteAdapter } = await import('@nozbe/watermelondb/adapters/sqlite');
  const { appDatabaseSchema } = await import('../app/storage/schemas/app');
  const { appMigrations } = await import('../app/storage/migrations/app');
  const { MessageModel } = await import('../app/storage/models/MessageModel');
  const freshReader = async () => {
    const handle = new Database({
      adapter: new SQLiteAdapter({ dbName: file, schema: appDatabaseSchema, migrations: appMigrations }),
      modelClasses: [MessageModel],
    });
    await handle.get(MESSAGES_TABLE).query(Q.where('id', 'none')).fetchCount();
    return handle.get(MESSAGES_TABLE);
  };

  let next = size;
  const writes: Pair[] = [];
  const reads: Pair[] = [];
  await pairedRounds(
    async index => {
      const first = next;
      next += PAGE;
      const ids = [...Array.from({ length: PAGE }, (_, offset) => String(first + offset)), `load-more-${first}`];
      const answer = pageAnswer(first);
      const project = await timed(() => writePage(answer));
      const rows = written.all(...ids) as Raw[];
      const floorMs = await timed(() =>
        floor.transaction(() => {
          JSON.parse(answer);
          const found = new Set(existing.pluck().all(...ids));
          span.pluck().all(RID, START + first * 1000 + 1, START + (first + PAGE - 1) * 1000 - 1);
          for (const row of rows) {
            if (found.has(row.id)) update.run(...columns.filter(name => name !== 'id').map(name => row[name]), row.id);
            else floorInsert.run(...columns.map(name => row[name]));
          }
        })(),
      );
      if (rows.length !== PAGE + 1) throw new Error(`page of ${rows.length}`);
      const messages = await freshReader();
      const readMs = await timed(async () => {
        const page = await messages.query(Q.where('rid', RID), Q.sortBy('ts', Q.desc), Q.take(PAGE)).fetch();
        if (page.length !== PAGE) throw new Error(`read ${page.length}`);
      });
      const readFloor = await timed(() => newest.all(RID));
      if (index >= 0) {
        writes.push({ project, floor: floorMs });
        reads.push({ project: readMs, floor: readFloor });
      }
      return { project, floor: floorMs };
    },
    ROUNDS,
    PAGE_WARM_UPS,
  );
  floor.close();
  reader.close();
  return { size, write: medianPair(writes), read: medianPair(reads) };
}

export async function run(): Promise<void> {
  const dir = benchDirectory();
  const rooms: Room[] = [];
  for (const size of SIZES) rooms.push(await roomOf(size, dir));
  const label = (size: number) => `${size / 1000}k`;
  const largest = rooms[rooms.length - 1];
  const smallest = rooms[0];
  const flatness = (pick: (room: Room) => Pair) => (pick(largest).project / pick(smallest).project).toFixed(2);
  report(
    {
      name: `write a ${PAGE}-message page in a room of ${largest.size.toLocaleString('en')}`,
      ...largest.write,
      goal: 2,
      note: `${label(largest.size)} room against ${label(smallest.size)}: ${flatness(room => room.write)}x (flat: within 1.5x)`,
    },
    rooms.map(room => ({ label: label(room.size), pair: room.write })),
  );
  report(
    {
      name: `read the newest ${PAGE} of that room (records not held yet)`,
      ...largest.read,
      goal: 1.5,
      note: `${label(largest.size)} room against ${label(smallest.size)}: ${flatness(room => room.read)}x (flat: within 1.5x)`,
    },
    rooms.map(room => ({ label: label(room.size), pair: room.read })),
  );
}
