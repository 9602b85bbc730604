/*
 * Writes real rows into the active workspace database and the servers database, then reads them
 * back through the lookup helpers. The opening test runs while no workspace is active; the suites
 * after it call DB.setActiveDB, each with an address of its own. The waiting suite moves a fake
 * clock by hand and counts the calls of the active database's get, which stand for lookups. The
 * sanitizer suite at the end needs no database.
 */
import '../database/testDirectory';

import DB from '../database';
import { loggedUserRowId } from '../database/loggedUsers';
import type { Subscription } from '../models/Subscription';
import {
  getLoggedUserById,
  getMessageById,
  getRoleById,
  getServerById,
  getSubscriptionByRoomId,
  getThreadById,
  getThreadMessageById,
  getUploadByPath,
  sanitizeLikeString,
  slugifyLikeString,
  waitForSubscription,
} from './index';

/**
 * Only prepares the record: nothing is stored until the result goes through a batch inside a
 * write. Setting _raw directly gives the row a known id in place of a generated one.
 */
function createRow(database: typeof DB.servers, table: string, id: string, fields: Record<string, unknown> = {}) {
  return database.get(table).prepareCreate(record => {
    record._raw.id = id;
    Object.assign(record._raw, fields);
  });
}

describe('lookups', () => {
  // Must stay ahead of the nested suite: its beforeAll activates a workspace, and after that this
  // lookup would answer null instead of rejecting.
  it('fail when no workspace database is active', async () => {
    await expect(getRoleById('admin')).rejects.toThrow('No workspace database is active');
  });

  describe('with rows', () => {
    beforeAll(async () => {
      DB.setActiveDB('https://lookups.example.com');
      const active = DB.active!;
      // Two subscriptions share room1 so that the lookup by room has a duplicate to choose from.
      // The message and the thread share the id m1, which is allowed because they live in
      // different tables.
      await active.write(() =>
        active.batch(
          createRow(active, 'subscriptions', 'first', { rid: 'room1' }),
          createRow(active, 'subscriptions', 'second', { rid: 'room1' }),
          createRow(active, 'messages', 'm1', { rid: 'room1' }),
          createRow(active, 'thread_messages', 'tm1', { rid: 'm1', subscription_id: 'room1' }),
          createRow(active, 'threads', 'm1', { rid: 'room1' }),
          createRow(active, 'uploads', '/tmp/a.png-room1', { rid: 'room1' }),
          createRow(active, 'roles', 'admin'),
        ),
      );
      await DB.servers.write(() =>
        DB.servers.batch(
          createRow(DB.servers, 'servers', 'https://lookups.example.com'),
          createRow(DB.servers, 'users', loggedUserRowId('https://lookups.example.com', '7')),
        ),
      );
    });

    it.each([
      ['getMessageById', getMessageById, 'm1'],
      ['getThreadMessageById', getThreadMessageById, 'tm1'],
      ['getThreadById', getThreadById, 'm1'],
      ['getUploadByPath', getUploadByPath, '/tmp/a.png-room1'],
      ['getRoleById', getRoleById, 'admin'],
      ['getServerById', getServerById, 'https://lookups.example.com'],
    ])('%s answers the record of its id and null for any other', async (_name, lookup, id) => {
      expect((await lookup(id))?.id).toBe(id);
      expect(await lookup('missing')).toBeNull();
      expect(await lookup('')).toBeNull();
      // Quotes and a slash in an id must read as "not found", not break the query.
      expect(await lookup('bad"id\'/')).toBeNull();
    });

    it("getLoggedUserById answers the workspace's row of the user and null for any other", async () => {
      const address = 'https://lookups.example.com';
      expect((await getLoggedUserById(address, '7'))?.id).toBe(loggedUserRowId(address, '7'));
      // User 7 exists, but under the other address: the row id is built from address and user id
      // together, so the same user id in another workspace finds nothing.
      expect(await getLoggedUserById('https://other.example.com', '7')).toBeNull();
      expect(await getLoggedUserById(address, 'missing')).toBeNull();
      expect(await getLoggedUserById(address, 'bad"id\'/')).toBeNull();
    });

    it('getSubscriptionByRoomId answers the first row of the room, or null', async () => {
      expect((await getSubscriptionByRoomId('room1'))?.id).toBe('first');
      expect(await getSubscriptionByRoomId('room9')).toBeNull();
    });

    it('getMessageById answers an empty id without asking the database', async () => {
      // A null answer alone would prove little, since a query that finds no row gives null too.
      // The spy shows that the table was never asked for.
      const get = jest.spyOn(DB.active!, 'get');
      expect(await getMessageById('')).toBeNull();
      expect(get).not.toHaveBeenCalled();
      get.mockRestore();
    });
  });
});

describe('waitForSubscription', () => {
  let lookups: jest.SpyInstance;

  beforeEach(() => {
    // These three stay real so that promises and database callbacks still run while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    DB.setActiveDB('https://waiting.example.com');
    // The spy sits on one database object, so the workspace has to be activated first.
    lookups = jest.spyOn(DB.active!, 'get');
  });

  afterEach(() => {
    lookups.mockRestore();
    jest.useRealTimers();
  });

  // Watches a promise without awaiting it. Awaiting would hang, because the pauses end only when
  // the test advances the clock.
  function settled<T>(promise: Promise<T>) {
    const state: { done: boolean; value?: T } = { done: false };
    promise.then(value => Object.assign(state, { done: true, value }));
    return state;
  }

  it('finds a subscription written 1.2 s after the call at the fourth lookup', async () => {
    const result = settled(waitForSubscription('late'));
    await jest.advanceTimersByTimeAsync(1200);
    // Lookups come at 0, 500 and 1000 ms, so three have run by 1200 ms; the next is due at 1500
    // ms, which the later advance of 300 ms reaches.
    expect(lookups).toHaveBeenCalledTimes(3);
    const active = DB.active!;
    await active.write(() => active.batch(createRow(active, 'subscriptions', 'late', { rid: 'late' })));
    // createRow calls get on the same database, so the count restarts after the write.
    lookups.mockClear();
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(300);
    expect(result.done).toBe(true);
    expect((result.value as Subscription).id).toBe('late');
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  it('gives up after ten lookups and nine pauses', async () => {
    const result = settled(waitForSubscription('never'));
    // Nine pauses of 500 ms make 4500 ms: one millisecond earlier the call is still waiting. No
    // timer may be left, so the tenth lookup is not followed by a pause.
    await jest.advanceTimersByTimeAsync(4499);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ done: true, value: null });
    expect(lookups).toHaveBeenCalledTimes(10);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('looks once without pausing when given one try', async () => {
    const result = settled(waitForSubscription('never', 1));
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ done: true, value: null });
    expect(lookups).toHaveBeenCalledTimes(1);
  });
});

describe('LIKE sanitizers', () => {
  // Each replaced character gives exactly one "_", so the length of these texts is kept: the
  // quote, space, quote, quote and backslash of the fifth row become five of them. Persian and
  // Arabic digits count as decimal digits and stay.
  it.each([
    ['ab c%d_e', 'ab_c_d_e'],
    ['سلام دنیا', 'سلام_دنیا'],
    ['گزارش۱۴۰۲', 'گزارش۱۴۰۲'],
    ['مرحبا ١٢٣', 'مرحبا_١٢٣'],
    ['it\'s "x"\\', 'it_s__x__'],
    ['', ''],
  ])('sanitizeLikeString(%j) is %j', (text, safe) => {
    expect(sanitizeLikeString(text)).toBe(safe);
  });

  it('answers absent for absent text', () => {
    expect(sanitizeLikeString(undefined)).toBeUndefined();
    expect(sanitizeLikeString(null)).toBeUndefined();
  });

  it('slugs names the same way for storing and searching, and empty text as empty', () => {
    expect(slugifyLikeString('')).toBe('');
    expect(slugifyLikeString(undefined)).toBe('');
    expect(slugifyLikeString('General Chat')).toBe(slugifyLikeString('general chat'));
    expect(slugifyLikeString('General Chat')).toBe('general-chat');
    // Persian names must not slug to nothing, or a slug search would match every room.
    expect(slugifyLikeString('گزارش ۱۴۰۲')).toMatch(/^[a-z0-9-]+$/);
  });
});
