/*
 * Drives live room updates through the queue into a fresh database and checks what is stored and
 * in how many writes. Most cases queue records, move fake time past the 500 ms window and poll
 * until the rows appear. The removal cases hold an update at different points to show that a later
 * removal overtakes it, and the last group uses real timers to check the order of steps on one
 * room's chain. The queue module keeps its state between tests, so a record left waiting in one
 * would reach the next.
 */
import '../../storage/database/testDirectory';

import * as log from '../../foundation/log';
import { MESSAGES_TABLE } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { FAKE_TIMERS, installTestStore, settled, turn, until, freshWorkspaceDatabase } from '../testing/syncTestKit';
import { debouncedUpdate, removeSubscription, runSerializedPerRid, setSubscriptionHidden } from './updateQueue';

type Database = ReturnType<typeof freshWorkspaceDatabase>['database'];
let database: Database;

/**
 * The given fields come last and override the defaults. The old `roomUpdatedAt` of 1000 ms lets a
 * test tell a stored date from a fresh one.
 */
function update(rid: string, fields: Record<string, unknown> = {}) {
  return { _id: rid, rid, name: `room ${rid}`, fname: `room ${rid}`, t: 'c', roomUpdatedAt: new Date(1000), ...fields };
}

// Read in the database's queue, so a poll never overlaps a batch being applied.
function rows() {
  return database.read(() => database.get<Subscription>(SUBSCRIPTIONS_TABLE).query().fetch());
}

/**
 * Lets asynchronous work already under way run on, for checks that something has not happened,
 * where there is no row to poll for.
 */
async function settle(): Promise<void> {
  for (let count = 0; count < 20; count += 1) await turn();
}

beforeEach(() => {
  database = freshWorkspaceDatabase().database;
  installTestStore({ server: { version: '17.0.1' } });
  jest.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the update window', () => {
  it('writes the last of three updates of a room once, 500 ms after the first', async () => {
    jest.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    const writes = jest.spyOn(database, 'write');
    debouncedUpdate(update('4', { name: 'one' }));
    jest.advanceTimersByTime(200);
    debouncedUpdate(update('4', { name: 'two' }));
    debouncedUpdate(update('4', { name: 'three', unread: 2 }));
    // 200 + 299 makes 499 ms since the first update, one short of the window, so nothing may be
    // stored yet.
    jest.advanceTimersByTime(500 - 201);
    await settle();
    expect(await rows()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(async () => (await rows()).length === 1, 1);
    const [row] = await rows();
    // The update has no `tunread`; closing the window fills in the empty list.
    expect([row.id, row.name, row.unread, row.tunread]).toEqual(['4', 'three', 2, []]);
    // A row being created gets the current time instead of the record's own date.
    expect(row.roomUpdatedAt.getTime()).toBeGreaterThanOrEqual(Date.parse('2025-03-01T10:00:00Z'));
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('puts an update 600 ms after the first into the next window, written after it', async () => {
    debouncedUpdate(update('4', { name: 'first' }));
    // The first window closed at 500 ms, so the next update opens its own, closing at 1100 ms.
    jest.advanceTimersByTime(600);
    debouncedUpdate(update('4', { name: 'second' }));
    await until(async () => (await rows())[0]?.name === 'first', 1);
    jest.advanceTimersByTime(500);
    await until(async () => (await rows())[0]?.name === 'second', 1);
  });

  it('writes the rooms of one window in one block, last messages only of rooms not open and not empty', async () => {
    const message = (rid: string) => ({ _id: `m${rid}`, rid, msg: 'hi', ts: '2025-01-01T00:00:00.000Z' });
    // Room 5 counts as open on screen, so its last message is left out; room 6 has an empty one,
    // which leaves only m4.
    installTestStore({ server: { version: '17.0.1' }, room: { subscribedRoom: '5' } });
    const writes = jest.spyOn(database, 'write');
    debouncedUpdate(update('4', { lastMessage: message('4') }));
    debouncedUpdate(update('5', { lastMessage: message('5') }));
    debouncedUpdate(update('6', { lastMessage: {} }));
    jest.advanceTimersByTime(500);
    await until(async () => (await rows()).length === 3, 1);
    await settle();
    const messages = await settled(database.get(MESSAGES_TABLE).query().fetch());
    expect(messages.map(row => row.id)).toEqual(['m4']);
    expect(writes).toHaveBeenCalledTimes(1);
  });
});

describe('a window of many rooms', () => {
  it('writes them in one block, in batches too small for the database to rebuild its indices', async () => {
    const batches: number[] = [];
    // Bound before the spy is installed, so the replacement reaches the real method and not
    // itself.
    const batch = database.batch.bind(database);
    jest.spyOn(database, 'batch').mockImplementation((...records) => {
      batches.push(records.filter(Boolean).length);
      return batch(...records);
    });
    const writes = jest.spyOn(database, 'write');
    const rids = Array.from({ length: 600 }, (_, index) => String(index + 1));
    for (const rid of rids) {
      debouncedUpdate(update(rid, { lastMessage: { _id: `m${rid}`, rid, msg: 'hi', ts: '2025-01-01T00:00:00Z' } }));
    }
    jest.advanceTimersByTime(500);
    await until(async () => (await rows()).length === 600, 1);
    await settle();
    expect(await settled(database.get(MESSAGES_TABLE).query().fetchCount())).toBe(600);
    expect(writes).toHaveBeenCalledTimes(1);
    // 600 rooms with a subscription and a message each make 1200 operations: a first batch of 998,
    // since two more would pass the limit of 999, then one of 202.
    expect(batches.reduce((sum, size) => sum + size, 0)).toBe(1200);
    expect(Math.max(...batches)).toBeLessThan(1000);
  });
});

describe('a window whose batch fails', () => {
  it('writes each room on its own, so the others still land', async () => {
    jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const batch = database.batch.bind(database);
    // Rejects only the first call, the shared batch of both rooms; the separate retries go through
    // to the real method set next.
    jest.spyOn(database, 'batch').mockImplementationOnce(() => Promise.reject(new Error('batch failed')));
    jest.spyOn(database, 'batch').mockImplementation(batch);
    debouncedUpdate(update('4'));
    debouncedUpdate(update('5'));
    jest.advanceTimersByTime(500);
    await until(async () => (await rows()).length === 2, 1);
  });
});

describe('a removal of a room', () => {
  // A stored room 4, and a later update of it held where the case says when the removal comes.
  async function storedRoom(): Promise<void> {
    debouncedUpdate(update('4', { name: 'stored' }));
    jest.advanceTimersByTime(500);
    await until(async () => (await rows()).length === 1, 1);
  }

  // In the first case the removal takes the record out of the queue. In the other two the record
  // has already left it, and is dropped because it was queued at a lower removal count than the
  // removal's own.
  it.each([
    ['still in the window', false, []],
    ['out of the window, waiting behind an earlier step of its room', true, []],
    ['waiting with another room of its window', true, ['5']],
  ])('wins over an update %s', async (_case, heldOnChain, others) => {
    await storedRoom();
    let release!: () => void;
    const held = new Promise<void>(resolve => (release = resolve));
    // Occupies the room's chain until `release` is called, so the update's write and the removal
    // both have to wait behind it.
    if (heldOnChain) void runSerializedPerRid('4', () => held);
    debouncedUpdate(update('4', { name: 'late' }));
    for (const rid of others) debouncedUpdate(update(rid));
    if (heldOnChain) {
      jest.advanceTimersByTime(500);
      await settle();
    }
    // Not awaited here, because in the held cases it cannot settle before `release` is called.
    const removed = removeSubscription('4');
    await settle();
    release();
    // In the first case the window's timer is still running; this lets it close and shows that
    // nothing of the removed room comes out.
    jest.advanceTimersByTime(500);
    await settled(removed);
    // Every step of the room queued so far has settled once this one has.
    await settled(runSerializedPerRid('4', async () => undefined));
    expect((await rows()).map(row => row.id)).toEqual(others);
  });

  it('leaves a room that is joined again afterwards to its new update', async () => {
    await storedRoom();
    await settled(removeSubscription('4'));
    // Queued after the removal, so it notes the same count as the removal, not a lower one, and is
    // kept.
    debouncedUpdate(update('4', { name: 'joined again' }));
    jest.advanceTimersByTime(500);
    await until(async () => (await rows())[0]?.name === 'joined again', 1);
  });
});

describe('the chain of a room', () => {
  it('keeps going after a failing step, and runs a hide after the write queued before it', async () => {
    jest.useRealTimers();
    const reported = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const order: string[] = [];
    // The chain catches the error and reports it, so this promise resolves and does not fail the
    // `Promise.all` below.
    const failing = runSerializedPerRid('4', async () => {
      order.push('fails');
      throw new Error('write failed');
    });
    const next = runSerializedPerRid('4', async () => {
      await database.write(async () => {
        await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          row._raw.id = '4';
          row.rid = '4';
          row.open = true;
        });
      });
      order.push('written');
    });
    // Queued before the row exists: it succeeds only because the chain runs it after the creating
    // step.
    const hide = setSubscriptionHidden('4', true).then(() => order.push('hidden'));
    await Promise.all([failing, next, hide]);
    expect(order).toEqual(['fails', 'written', 'hidden']);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'write failed' }));
    expect((await rows())[0].open).toBe(false);
  });

  it('reports a hide of a room without a row', async () => {
    jest.useRealTimers();
    const reported = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    await setSubscriptionHidden('404', true);
    // The hide catches its own error, so the chain sees no failure and does not report it a second
    // time.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
