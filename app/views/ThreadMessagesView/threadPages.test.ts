/*
 * Checks the pager against a fresh database and a fake server whose answers are queued, and then
 * the toast shown for following a thread. A paging test builds its pager with pagesOver, calls
 * show or loadMore, and awaits settle before it looks at the recorded calls and the rows read
 * back. The database and the room are shared variables made anew before each test. The clock is
 * fake and starts at SHOWN_AT, so sync times can be compared exactly.
 */
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { queryRoomThreads } from '../../storage/lookups/threads';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore, until } from '../../sync/testing/syncTestKit';
import { toggleFollowThread } from './followThread';
import { createThreadPages, PAGE_DEBOUNCE_MS, type ThreadsServices } from './threadPages';

const RID = '31';
const SHOWN_AT = new Date('2026-03-01T10:00:00.000Z');

let database: ReturnType<typeof freshWorkspaceDatabase>['database'];
let room: Subscription;

/**
 * A thread record as the server sends it. The extra fields are spread last, so they replace the
 * defaults, as `msg: 'edited'` does in the sync test.
 */
function thread(id: string, tlm: string, extra: Record<string, unknown> = {}) {
  return { _id: id, rid: RID, msg: `thread ${id}`, ts: tlm, tlm, u: { _id: '7', username: 'sara' }, ...extra };
}

// Pages of `count` threads, `a1`, `a2`, ... on the first page, `b1`, ... on the second.
function pageOf(page: number, count: number) {
  // 97 is the character code of 'a', so page 0 gives 'a' and page 1 gives 'b'.
  const letter = String.fromCharCode(97 + page);
  // Each thread's last reply is one second after the one before it, and each page starts a day
  // later: a1 is at midnight UTC on 1 February 2026, a50 at 49 seconds past, b1 at midnight on 2
  // February. No two threads tie, so the expected order is definite.
  return Array.from({ length: count }, (_, index) =>
    thread(`${letter}${index + 1}`, new Date(Date.UTC(2026, 1, 1 + page, 0, index)).toISOString()),
  );
}

/**
 * The queues are copies, so shifting them leaves the caller's arrays alone. A queued Error
 * rejects, and a used-up queue answers {}, which the pager takes as an answer without success.
 */
function fakeServices(answers: { list?: unknown[]; sync?: unknown[] } = {}) {
  const list = [...(answers.list ?? [])];
  const sync = [...(answers.sync ?? [])];
  const answer = (queue: unknown[]) => {
    const next = queue.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? {});
  };
  return {
    getThreadsList: jest.fn<Promise<unknown>, Parameters<ThreadsServices['getThreadsList']>>(() => answer(list)),
    getSyncThreadsList: jest.fn<Promise<unknown>, Parameters<ThreadsServices['getSyncThreadsList']>>(() =>
      answer(sync),
    ),
  };
}

// The pages over the fake, and `settle()`: the pending request leaves and its answer is stored.
function pagesOver(services: ThreadsServices, { searchText = '', rid = RID, stored = true } = {}) {
  // Mirrors the pager's loading reports, which is how settle knows that an answer has been stored.
  let loading = false;
  const pages = createThreadPages({
    rid,
    services,
    searchText: () => searchText,
    subscription: () => (stored ? room : null),
    onLoading: value => (loading = value),
  });
  // The debounce must run out first, as loading is still false until the request leaves. When the
  // paging has ended no request leaves, loading stays false and the wait is over at once. A sync
  // sets loading within show itself, so the same wait serves it.
  const settle = async () => {
    jest.advanceTimersByTime(PAGE_DEBOUNCE_MS);
    await until(() => !loading);
  };
  return { pages, settle };
}

const storedIds = async () => (await queryRoomThreads(database, RID).fetch()).map(row => row.id);
const storedRoom = () => database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(RID);

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(async () => {
  installTestStore();
  ({ database } = freshWorkspaceDatabase());
  await database.write(async () => {
    // The raw id is set by hand in place of a generated one, so that find(RID) gets this row.
    room = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = RID;
      Object.assign(row, { _id: RID, rid: RID, t: 'c', name: 'general' });
    });
  });
  jest.useFakeTimers(FAKE_TIMERS);
  jest.setSystemTime(SHOWN_AT);
});

afterEach(() => jest.useRealTimers());

describe('the pages of a room’s threads', () => {
  // The pages answered in turn, and the offsets asked for when the list's end is reached after each.
  it.each([
    ['a short page ends the paging', [49], [0]],
    ['a full page asks for the next one at offset 50', [50], [0, 50]],
    ['two full pages ask for a third at offset 100', [50, 50], [0, 50, 100]],
  ])('%s', async (_case, counts, offsets) => {
    // The pager compares the answer's count with 50, so each count here equals the number of
    // threads in its page.
    const list = counts.map((count, page) => ({ success: true, threads: pageOf(page, count), count }));
    const services = fakeServices({ list });
    const { pages, settle } = pagesOver(services);
    pages.show(null);
    await settle();
    // The end is reached once after each queued page. For [50], show asks at offset 0 and loadMore
    // at 50; that second request gets {} from the empty queue and stores nothing, so 50 rows
    // remain. For [49], the page was short and loadMore sends nothing.
    for (const _ of counts) {
      pages.loadMore();
      await settle();
    }
    expect(services.getThreadsList.mock.calls.map(([args]) => args.offset)).toEqual(offsets);
    expect(services.getThreadsList.mock.calls[0][0]).toEqual({ rid: RID, count: 50, offset: 0 });
    expect(await storedIds()).toHaveLength(counts.reduce((sum, count) => sum + count, 0));
  });

  it('stores the first page with the time the screen was shown, and a later page with no sync time', async () => {
    const services = fakeServices({
      list: [
        { success: true, threads: pageOf(0, 50), count: 50 },
        { success: true, threads: pageOf(1, 2), count: 2 },
      ],
    });
    const { pages, settle } = pagesOver(services);
    pages.show(null);
    await settle();
    // The date is taken when show is called, not when the request leaves 300 ms later, so it
    // equals SHOWN_AT exactly.
    expect((await storedRoom()).lastThreadSync).toEqual(SHOWN_AT);

    pages.loadMore();
    await settle();
    // loadMore without a time stores no sync date, so a later show would load the first page again
    // and not sync.
    expect((await storedRoom()).lastThreadSync).toBeNull();
    // The newest reply first: the second page's threads are a day later.
    expect((await storedIds()).slice(0, 3)).toEqual(['b2', 'b1', 'a50']);
  });

  it('asks once for a burst of requests, 300 ms after the last, and sends the search text only when set', async () => {
    // A count of 50 with no threads keeps the paging open, since the end is judged by the count
    // and not by the rows.
    const services = fakeServices({ list: [{ success: true, threads: [], count: 50 }] });
    // Spaces alone are trimmed to nothing, so this request carries no text key at all.
    const { pages, settle } = pagesOver(services, { searchText: '  ' });
    pages.show(null);
    await settle();
    const searched = pagesOver(services, { searchText: ' قرار ' });
    searched.pages.show(null);
    for (let press = 0; press < 5; press += 1) {
      // Each press comes 299 ms after the last call, 1 ms before the debounce would fire. Five
      // rounds take 1495 ms without a request, so the one call counted below is still that of the
      // first pager.
      jest.advanceTimersByTime(PAGE_DEBOUNCE_MS - 1);
      searched.pages.loadMore();
    }
    expect(services.getThreadsList).toHaveBeenCalledTimes(1);
    await searched.settle();
    expect(services.getThreadsList.mock.calls.map(([args]) => args)).toEqual([
      { rid: RID, count: 50, offset: 0 },
      { rid: RID, count: 50, offset: 0, text: 'قرار' },
    ]);
  });

  it('keeps asking after an answer without success, and stops for good after a failure', async () => {
    // The first answer lacks success: the offset stays 0 and the paging goes on, so 0 is asked
    // again. The Error then ends the paging, and the third answer is left in the queue.
    const services = fakeServices({ list: [{}, new Error('offline'), { success: true, threads: [], count: 50 }] });
    const { pages, settle } = pagesOver(services);
    pages.show(null);
    await settle();
    pages.loadMore();
    await settle();
    pages.loadMore();
    await settle();
    expect(services.getThreadsList.mock.calls.map(([args]) => args.offset)).toEqual([0, 0]);
    expect(await storedIds()).toEqual([]);
  });

  it('syncs from the room’s last thread sync and loads no page: changes stored, removals gone, the date kept', async () => {
    const since = new Date('2026-02-20T00:00:00.000Z');
    const seeded = fakeServices({ list: [{ success: true, threads: pageOf(0, 3), count: 3 }] });
    const first = pagesOver(seeded);
    first.pages.show(null);
    await first.settle();
    // Loading the first page has set the sync date to SHOWN_AT. An earlier date replaces it, so
    // the test can tell a kept date from a new one.
    await database.write(() => room.update(row => (row.lastThreadSync = since)));

    const services = fakeServices({
      sync: [
        {
          success: true,
          threads: {
            update: [
              thread('a1', '2026-02-21T00:00:00.000Z', { msg: 'edited', tcount: 4 }),
              thread('n1', since.toISOString()),
            ],
            remove: [{ _id: 'a2' }],
          },
        },
      ],
    });
    const { pages, settle } = pagesOver(services);
    pages.show(room);
    await settle();
    expect(services.getSyncThreadsList.mock.calls).toEqual([[{ rid: RID, updatedSince: since.toISOString() }]]);
    expect(services.getThreadsList).not.toHaveBeenCalled();
    // Newest reply first: a1 moved to 21 February, n1 is at 20 February, and a3, which the sync
    // did not mention, stays at 1 February. a2 was removed.
    expect(await storedIds()).toEqual(['a1', 'n1', 'a3']);
    const edited = await database.get<Thread>(THREADS_TABLE).find('a1');
    expect([edited.msg, edited.tcount, edited.status]).toEqual(['edited', 4, 0]);
    expect((await storedRoom()).lastThreadSync).toEqual(since);
  });

  it('stores the threads linked by the room id when the room has no stored row, and writes no sync date', async () => {
    const services = fakeServices({ list: [{ success: true, threads: pageOf(0, 2), count: 2 }] });
    const { pages, settle } = pagesOver(services, { rid: '99', stored: false });
    pages.show(null);
    await settle();
    expect((await queryRoomThreads(database, '99').fetch()).map(row => row.id)).toEqual(['a2', 'a1']);
  });
});

describe('following a thread', () => {
  const toasts: string[] = [];
  const listener = (request: { message: string }) => toasts.push(request.message);
  beforeEach(() => {
    // Emptied in place, because the listener holds on to this same array.
    toasts.length = 0;
    EventEmitter.addEventListener(LISTENER, listener);
  });
  afterEach(() => EventEmitter.removeListener(LISTENER, listener));

  it.each([
    ['follows a thread the user does not follow', false, true, 'Following thread'],
    ['unfollows a followed one', true, false, 'Unfollowed thread'],
  ])('%s and says so once answered', async (_case, isFollowing, follow, toast) => {
    const services = { toggleFollowMessage: jest.fn(() => Promise.resolve({ message: '{}' })) };
    await toggleFollowThread(services, isFollowing, 'a1');
    expect(services.toggleFollowMessage.mock.calls).toEqual([['a1', follow]]);
    expect(toasts).toEqual([toast]);
  });

  it('says nothing when the workspace fails', async () => {
    // toggleFollowThread catches the rejection itself, so the await ends normally and the missing
    // toast is what shows the failure.
    await toggleFollowThread({ toggleFollowMessage: () => Promise.reject(new Error('offline')) }, false, 'a1');
    expect(toasts).toEqual([]);
  });
});
