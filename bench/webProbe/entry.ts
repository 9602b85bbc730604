// A page of its own for the web benchmark: the app's sync and page writer on the web build's LokiJS
// store, each timed against LokiJS inserting the same raw rows, driven through `window.webBench`.
import { Q } from '@nozbe/watermelondb';

import { MessageTypeLoad } from '../../app/foundation/constants/messages';
import { loadHtmlParser } from '../../app/foundation/helpers/htmlParser';
import { transformChannels } from '../../app/server/transforms';
import { DB } from '../../app/storage/database';
import { appDatabaseSchema } from '../../app/storage/schemas/app';
import { makeLoader, pageOf, pickByNumericId } from '../../app/sync/messages/pages';
import { updateMessages } from '../../app/sync/messages/updateMessages';
import { mergeSubscriptionsRooms } from '../../app/sync/rooms/merge';
import { writeRoomList } from '../../app/sync/rooms/roomsSync';

type Raw = Record<string, unknown>;

// The parts of LokiJS the floor uses (the package ships no types).
interface LokiResultset {
  find(query: unknown): LokiResultset;
  simplesort(column: string, options: { desc: boolean }): LokiResultset;
  limit(count: number): LokiResultset;
  data(): Raw[];
}
interface LokiCollection {
  insert(rows: Raw[]): unknown;
  chain(): LokiResultset;
}
interface LokiDatabase {
  addCollection(name: string, options: unknown): LokiCollection;
}
const Loki = require('lokijs') as new (name: string) => LokiDatabase;

/**
 * Milliseconds for one piece of work: `project` through the app's own code, `floor` with LokiJS
 * used directly.
 */
export interface WebPair {
  project: number;
  floor: number;
}

const PAGE = 50;
/**
 * Has to be numeric text: the app's rows hold it as a string, while `serverMessage` sends it as a
 * number.
 */
const RID = '312';
/**
 * Shared by both benchmarks and raised before each database is opened, so every run gets an
 * address of its own and starts without an earlier run's rows.
 */
let databases = 0;

/**
 * Sorts a copy, leaving the caller's order alone. Seven values give index 3, the true middle; an
 * even count gives the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// A LokiJS database of the same collections and indexes as the adapter makes.
function floorCollection(loki: LokiDatabase, table: string): LokiCollection {
  const indexed = appDatabaseSchema.tables[table].columnArray.filter(column => column.isIndexed);
  return loki.addCollection(table, {
    unique: ['id'],
    indices: ['_status', ...indexed.map(column => column.name)],
    disableMeta: true,
  });
}

/**
 * LokiJS keeps the inserted object itself and adds fields such as `$loki` to it. The copies take
 * those additions, so the source rows stay as they were; nested values would still be shared.
 */
function copies(rows: Raw[]): Raw[] {
  return rows.map(row => ({ ...row }));
}

async function rawRows(table: string): Promise<Raw[]> {
  const rows = await DB.active!.get(table).query().fetch();
  return rows.map(row => ({ ...row._raw }));
}

// One first room-list sync into an empty database: the answer read, the rooms merged and written.
async function firstSync(answer: string): Promise<WebPair> {
  // The app fetches the parser before its first request; records are read with it.
  await loadHtmlParser();
  databases += 1;
  DB.setActiveDB(`https://web-sync-${databases}.test`);
  const database = DB.active!;
  // Waits for the new database to answer once, so that its setup falls outside the timed part.
  await database.get('subscriptions').query().fetchCount();
  const start = performance.now();
  const data = JSON.parse(answer).data as Raw;
  const merged = await mergeSubscriptionsRooms({ update: transformChannels(data.updated) as never }, { update: [] });
  await writeRoomList(database, merged, [], '');
  const project = performance.now() - start;
  // The floor inserts what the sync has just stored, so this has to follow the write. Reading back
  // and copying are in neither time.
  const subscriptions = copies(await rawRows('subscriptions'));
  const messages = copies(await rawRows('messages'));
  // A record the app could not read is dropped and reported, which would time a lighter sync.
  if (!subscriptions.length || !messages.length) throw new Error('the sync stored no rooms or no last messages');
  const loki = new Loki('floor');
  const [subscriptionRows, messageRows] = [floorCollection(loki, 'subscriptions'), floorCollection(loki, 'messages')];
  const floorStart = performance.now();
  JSON.parse(answer);
  subscriptionRows.insert(subscriptions);
  messageRows.insert(messages);
  return { project, floor: performance.now() - floorStart };
}

/**
 * Everything follows from the id, so runs see the same data. Dates move one second per id: id 60
 * is one minute past midnight, and a higher id is a newer message. Id 7 has remainder 3 by four,
 * so it gets the bold HTML body, and its author is number 4, `user2`.
 */
function serverMessage(id: number): Raw {
  const date = new Date(Date.UTC(2026, 0, 1) + id * 1000).toISOString();
  return {
    id,
    res_id: Number(RID),
    body: id % 4 === 3 ? `<p>with <b>bold</b> ${id}</p>` : `<p>پیام شماره ${id} دربارهٔ جلسه</p>`,
    author: { id: 2 + (id % 5), username: `user${id % 5}`, name: 'کاربر', avatar: '/a' },
    create_date: date,
    date,
    write_date: date,
    message_type: 'comment',
    attachments: [],
    reactions: [],
    pinned_at: false,
    recipients: [],
    starred_partner_ids: [],
    is_starred: false,
    seen: true,
    parentMessage: false,
    trackingValues: [],
  };
}

/**
 * Newest first: `pageAnswer(10000)` holds ids 10049 down to 10000.
 */
function pageAnswer(first: number): string {
  const messages = Array.from({ length: PAGE }, (_, index) => serverMessage(first + PAGE - 1 - index));
  return JSON.stringify({ status: 'success', data: { messages } });
}

/**
 * Used both to fill the room and as the timed write, so parsing the answer counts towards the
 * project's time. Besides the messages it writes one loader row, made from the message picked as
 * the smallest id.
 */
async function writePage(answer: string): Promise<void> {
  const page = pageOf(JSON.parse(answer).data);
  const loader = makeLoader(pickByNumericId(page, 'smallest', page[page.length - 1]), MessageTypeLoad.MORE, RID);
  await updateMessages({ rid: RID, update: [...page, loader] });
}

// Page writes and newest-50 reads in a room of `size` messages, medians of `rounds` after two warm-ups.
async function pages(size: number, rounds: number): Promise<{ write: WebPair; read: WebPair }> {
  await loadHtmlParser();
  databases += 1;
  DB.setActiveDB(`https://web-page-${databases}.test`);
  const database = DB.active!;
  await database.write(async () => {
    await database.get('subscriptions').create(row => {
      // WatermelonDB generates ids itself, so a chosen one has to be set on the raw record.
      row._raw.id = RID;
      Object.assign(row, { _id: RID, rid: RID, name: 'general' });
    });
  });
  // Fills in whole thousands: 10,000 takes ten batches with ids 0 to 9999. `size` should be a
  // multiple of 1000, or the measured pages would begin at ids already stored.
  for (let first = 0; first < size; first += 1000) {
    await writePage(
      JSON.stringify({ data: { messages: Array.from({ length: 1000 }, (_, k) => serverMessage(first + k)) } }),
    );
  }
  const loki = new Loki('floor');
  const floorMessages = floorCollection(loki, 'messages');
  // The floor starts with the same rows as the app's database, so both sides work on a collection
  // of equal size.
  floorMessages.insert(copies(await rawRows('messages')));
  const messages = database.get('messages');
  const writes: WebPair[] = [];
  const reads: WebPair[] = [];
  for (let round = -2; round < rounds; round += 1) {
    // Each round, warm-ups included, takes the next 50 ids. With a size of 10,000 the warm-ups
    // begin at 10000 and 10050 and the first kept round at 10100, so the floor's unique `id` index
    // never meets a repeated message.
    const first = size + (round + 2) * PAGE;
    const answer = pageAnswer(first);
    let start = performance.now();
    await writePage(answer);
    const write = performance.now() - start;
    // The 50 messages and their loader row, named after the page's smallest id. The floor then
    // inserts the rows this round's write produced, picked out before its clock starts.
    const ids = new Set([...Array.from({ length: PAGE }, (_, k) => String(first + k)), `load-more-${first}`]);
    const written = copies((await rawRows('messages')).filter(row => ids.has(String(row.id))));
    start = performance.now();
    JSON.parse(answer);
    floorMessages.insert(written);
    const writeFloor = performance.now() - start;
    start = performance.now();
    const newest = await messages.query(Q.where('rid', RID), Q.sortBy('ts', Q.desc), Q.take(PAGE)).fetch();
    const read = performance.now() - start;
    start = performance.now();
    // WatermelonDB leaves deleted records out of its queries by itself; the `_status` condition
    // makes the floor do the same filtering.
    const floorNewest = floorMessages
      .chain()
      .find({ $and: [{ rid: { $eq: RID } }, { _status: { $ne: 'deleted' } }] })
      .simplesort('ts', { desc: true })
      .limit(PAGE)
      .data();
    const readFloor = performance.now() - start;
    // A short result on either side would compare unequal work, so it ends the run instead of
    // giving a figure.
    if (newest.length !== PAGE || floorNewest.length !== PAGE) throw new Error('short page');
    if (round >= 0) {
      writes.push({ project: write, floor: writeFloor });
      reads.push({ project: read, floor: readFloor });
    }
  }
  // The two medians are taken separately, so they may come from different rounds.
  const medians = (pairs: WebPair[]) => ({
    project: median(pairs.map(pair => pair.project)),
    floor: median(pairs.map(pair => pair.floor)),
  });
  return { write: medians(writes), read: medians(reads) };
}

// The Node side calls these by name through the page's global object.
Object.assign(globalThis, { webBench: { firstSync, pages } });
