/*
 * Tests the delayed row copy against a real database file: the row object is replaced by an equal
 * one, while the record instance, its observers and its writes carry on. Fake timers step over the
 * delay, and a second SQLite connection checks what was stored. The cases share one database, so
 * each creates its record under an id of its own.
 */
import { TEST_DATABASE_DIR } from '../database/testDirectory';

import { join } from 'node:path';

import BetterSqlite from 'better-sqlite3';

import { getDatabase } from '../database';
import { COMPACT_DELAY_MS } from './compactRow';
import { MESSAGES_TABLE, type MessageModel } from './MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from './Subscription';

const database = getDatabase('https://compact.example.com');
const subscriptions = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
const messages = database.get<MessageModel>(MESSAGES_TABLE);

/**
 * Reads the file itself, past the library's record cache, so it shows what was written and not
 * what memory holds.
 */
function storedName(id: string): unknown {
  const sqlite = new BetterSqlite(join(TEST_DATABASE_DIR, 'compact.example.com-experimental.db'), { readonly: true });
  try {
    return (sqlite.prepare('select name from subscriptions where id = ?').get(id) as { name: string }).name;
  } finally {
    sqlite.close();
  }
}

function createRoom(id: string, name: string): Promise<Subscription> {
  return database.write(() =>
    subscriptions.create(record => {
      // Replaces the generated id, so that the tests can look the row up.
      record._raw.id = id;
      record.rid = id;
      record.name = name;
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Runs a pass still waiting. Dropping it unrun would leave the module's `timer` set, and records
  // queued later would get no pass.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('rows copied a moment after their records are made', () => {
  it('copies a created row into a new object on the same record, which observers and writes keep using', async () => {
    const room = await createRoom('r1', 'general');
    const built = room._raw;
    const seen: string[] = [];
    const observation = room.observe().subscribe(record => seen.push(record.name));
    jest.advanceTimersByTime(COMPACT_DELAY_MS);
    expect(room._raw).not.toBe(built);
    expect(room._raw).toEqual(built);
    expect(await subscriptions.find('r1')).toBe(room);
    await database.write(() => room.update(record => (record.name = 'renamed')));
    // One entry from subscribing and one from the rename: the copy itself notifies nobody.
    expect(seen).toEqual(['general', 'renamed']);
    expect(storedName('r1')).toBe('renamed');
    observation.unsubscribe();
  });

  it('leaves a record prepared but not yet written to a later pass, and writes what was prepared', async () => {
    const prepared = subscriptions.prepareCreate(record => {
      record._raw.id = 'r4';
      record.rid = 'r4';
      record.name = 'pending';
    });
    const built = prepared._raw;
    // The record is still prepared, so this pass queues it again with `passes` at 2, under the
    // limit of 5.
    jest.advanceTimersByTime(COMPACT_DELAY_MS);
    expect(prepared._raw).toBe(built);
    await database.write(() => database.batch(prepared));
    jest.advanceTimersByTime(COMPACT_DELAY_MS);
    expect(prepared._raw).not.toBe(built);
    expect(storedName('r4')).toBe('pending');
  });

  it('reads the same author from a message row once copied', async () => {
    const author = { _id: 'u1', username: 'ali', name: 'Ali' };
    const message = await database.write(() =>
      messages.create(record => {
        record._raw.id = 'm1';
        record.subscription.id = 'r1';
        record.u = author;
      }),
    );
    const built = message._raw;
    jest.advanceTimersByTime(COMPACT_DELAY_MS);
    expect(message._raw).not.toBe(built);
    expect(message.u).toEqual(author);
  });
});
