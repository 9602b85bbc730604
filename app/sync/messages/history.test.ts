/*
 * Exercises loading of room and system-room history against a test workspace seeded once with 120
 * messages. Tests call a loader, then compare the exact requests sent with the rows stored
 * locally, including the loader rows that mark a gap and serve as input to `getMoreMessages`.
 * Server data is shared across tests, while `freshRoom` prepares the local side before each one.
 * Expected ids and times are worked out from positions in the seeded list, so page sizes and the
 * order of calls matter.
 */
import '../../storage/database/testDirectory';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { call } from '../../../testing/workspace-server/testKit';
import EventEmitter from '../../foundation/events/EventEmitter';
import * as log from '../../foundation/log';
import DB from '../../storage/database';
import { getMessageById } from '../../storage/lookups';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import {
  ADVANCE_QUERY_BOUND,
  CHUNK_LOAD_FAILED,
  CLEAR_JUMP_ANCHOR,
  getMoreMessages,
  loadMessagesForRoom,
  loadMessagesForSystemRoom,
  loadMissedMessages,
  loadMissedMessagesForSystemRoom,
  loadRoomPage,
  loadSurroundingMessages,
  loadThreadMessages,
} from '.';
import {
  HISTORY_START,
  createSubscriptions,
  freshRoom,
  loaderRows,
  seedHistory,
  sentRequests,
  startMessagesWorkspace,
  storedMessages,
  type MessagesWorkspace,
} from '../testing/messagesTestKit';
import * as pageWriter from './updateMessages';

const restored = restoredAfterEach();

let setup: MessagesWorkspace;
let ids: number[];

beforeAll(async () => {
  setup = await startMessagesWorkspace();
  ids = seedHistory(setup, 120);
});

afterAll(() => setup.workspace.stop());

// Tests compare whole request lists and stored rows, so each one relies on this to start without
// leftovers from the one before.
beforeEach(() => freshRoom(setup));

/**
 * Seeded messages are one second apart, so `ids[70]` lies 70,000 ms after `HISTORY_START`. An id
 * outside the list gives index -1, a time one second before the start.
 */
function timeOf(id: number): number {
  return HISTORY_START + ids.indexOf(id) * 1000;
}

/**
 * The returned array keeps filling as events arrive, so call this before the action being
 * observed. The listener is removed after the test.
 */
function listen(name: string): unknown[] {
  const seen: unknown[] = [];
  const listener = (payload: unknown) => seen.push(payload);
  EventEmitter.addEventListener(name, listener);
  afterEachCleanups.push(() => EventEmitter.removeListener(name, listener));
  return seen;
}

const afterEachCleanups: (() => void)[] = [];
// `splice(0)` empties the list as it hands the cleanups over, so none runs again after a later
// test.
afterEach(() => afterEachCleanups.splice(0).forEach(cleanup => cleanup()));

describe('room history pages', () => {
  it('loads the newest page with a loader, then older pages through it until the start', async () => {
    const { rid } = setup;
    await loadMessagesForRoom({ rid, t: 'c' });
    let rows = await storedMessages(rid);
    expect(sentRequests(setup.workspace)).toEqual([`GET messages/${rid}?limit=50&get_pinned=true`]);
    expect(rows.filter(row => !row.id.includes('load-more'))).toHaveLength(50);
    // The newest 50 of 120 are `ids[70]` to `ids[119]`. The loader carries the id of the oldest
    // one and a time 1 ms earlier, which sorts it just before that message.
    expect(loaderRows(rows)).toEqual([{ id: `load-more-${ids[70]}`, t: 'load_more', ts: timeOf(ids[70]) - 1 }]);
    const subscription = await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
    expect(subscription.historySynced).toBe(true);

    setup.workspace.control.clearRequests();
    const firstLoader = (await getMessageById(`load-more-${ids[70]}`))!;
    await getMoreMessages({ rid, t: 'c', loaderItem: firstLoader });
    rows = await storedMessages(rid);
    expect(sentRequests(setup.workspace)).toEqual([`GET messages/${rid}?limit=50&get_pinned=false&before=${ids[70]}`]);
    expect(loaderRows(rows)).toEqual([{ id: `load-more-${ids[20]}`, t: 'load_more', ts: timeOf(ids[20]) - 1 }]);

    // The second page ended at `ids[20]`, so only 20 messages are left. That is fewer than the
    // limit of 50, and no new loader is stored.
    await getMoreMessages({ rid, t: 'c', loaderItem: (await getMessageById(`load-more-${ids[20]}`))! });
    rows = await storedMessages(rid);
    expect(loaderRows(rows)).toEqual([]);
    // Comparing with the full list also proves the order and that the three pages neither overlap
    // nor leave a hole.
    expect(rows.map(row => Number(row.id))).toEqual(ids);
  });

  it('adds start_at for a synced room and unpins what the server no longer lists as pinned', async () => {
    const { rid } = setup;
    await loadMessagesForRoom({ rid, t: 'c' });
    const [oldest] = await storedMessages(rid);
    // The pin exists only in the local database. The reload below starts at `ids[110]`, later than
    // this row, so the pin has to be cleared although the row is not part of the new page.
    await DB.active!.write(() => oldest.update(row => (row.pinned = true)));
    setup.workspace.control.clearRequests();
    await loadMessagesForRoom({ rid, t: 'c', lastOpen: new Date(timeOf(ids[110])) });
    const startAt = encodeURIComponent(new Date(timeOf(ids[110])).toISOString());
    expect(sentRequests(setup.workspace)).toEqual([`GET messages/${rid}?limit=50&get_pinned=true&start_at=${startAt}`]);
    expect((await getMessageById(oldest.id))!.pinned).toBe(false);
  });

  it('marks the history synced only once its page is written, so a failed write is asked again', async () => {
    const { rid } = setup;
    // Only the write fails, after the page has been fetched. If the flag were set before the
    // write, the room would count as synced with its page missing.
    const write = restored(jest.spyOn(pageWriter, 'updateMessages').mockRejectedValueOnce(new Error('disk full')));
    await expect(loadMessagesForRoom({ rid, t: 'c' })).rejects.toThrow('disk full');
    write.mockRestore();
    expect((await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid)).historySynced).toBeFalsy();
  });

  it('answers whether the page came', async () => {
    // `failNext` fails a single request, so the same call succeeds the second time. `loadRoomPage`
    // reports the failure as false instead of rejecting.
    setup.workspace.control.failNext(`messages/${setup.rid}`);
    await expect(loadRoomPage({ rid: setup.rid, t: 'c' })).resolves.toBe(false);
    await expect(loadRoomPage({ rid: setup.rid, t: 'c' })).resolves.toBe(true);
  });

  it('writes nothing for a room type without an API family', async () => {
    const event = restored(jest.spyOn(log, 'logEvent'));
    await loadMessagesForRoom({ rid: setup.rid, t: 'x' });
    expect(event.mock.calls.map(([name]) => name)).toEqual(['room_unsupported_room_type', 'room_history_load_f']);
    expect(sentRequests(setup.workspace)).toEqual([]);
    expect(await storedMessages(setup.rid)).toEqual([]);
  });

  it('keeps the loader row when an older page fails, so the gap can be asked again', async () => {
    const { rid } = setup;
    await loadMessagesForRoom({ rid, t: 'c' });
    setup.workspace.control.failNext(`messages/${rid}`);
    const loader = (await getMessageById(`load-more-${ids[70]}`))!;
    // A failed older page resolves quietly, unlike a failed newer chunk, which rejects and emits
    // an event. The loader row that stays behind is what makes a second attempt possible.
    await expect(getMoreMessages({ rid, t: 'c', loaderItem: loader })).resolves.toBeUndefined();
    expect(loaderRows(await storedMessages(rid)).map(row => row.id)).toEqual([`load-more-${ids[70]}`]);
  });
});

describe('jumps and newer chunks', () => {
  it('jumps around a message, then walks newer chunks until the newest messages', async () => {
    const { rid } = setup;
    const target = ids[30];
    const page = await loadSurroundingMessages({ messageId: String(target), rid });
    expect(sentRequests(setup.workspace)).toEqual([`GET messages/${rid}?limit=50&around=${target}`]);
    // The 50 messages around `ids[30]` are 24 older ones, the target and 25 newer ones: `ids[6]`
    // to `ids[55]`. More history lies on both sides, so each end gets its own loader.
    expect(page[0]).toMatchObject({ _id: `load-more-${ids[6]}`, t: 'load_previous_chunk' });
    expect(page[page.length - 1]).toMatchObject({ _id: `load-more-${ids[55]}`, t: 'load_next_chunk' });
    expect(loaderRows(await storedMessages(rid)).map(row => row.t)).toEqual(['load_previous_chunk', 'load_next_chunk']);

    const advanced = listen(ADVANCE_QUERY_BOUND);
    const cleared = listen(CLEAR_JUMP_ANCHOR);
    setup.workspace.control.clearRequests();
    let next = (await getMessageById(`load-more-${ids[55]}`))!;
    await getMoreMessages({ rid, t: 'c', loaderItem: next });
    expect(sentRequests(setup.workspace)).toEqual([`GET messages/${rid}?limit=25&after=${ids[55]}`]);
    // The chunk of 25 after `ids[55]` ends at `ids[80]`, and the bound moves 1 ms past that
    // message.
    expect(advanced).toEqual([{ rid, ts: new Date(timeOf(ids[80]) + 1) }]);
    next = (await getMessageById(`load-more-${ids[80]}`))!;
    expect(next.t).toBe('load_next_chunk');

    await getMoreMessages({ rid, t: 'c', loaderItem: next });
    next = (await getMessageById(`load-more-${ids[105]}`))!;
    // Chunks two and three cover `ids[81]` to `ids[105]` and `ids[106]` to `ids[119]`. The last
    // holds 14 messages, fewer than 25, which marks the newest end.
    await getMoreMessages({ rid, t: 'c', loaderItem: next });
    // The listener was attached before the first chunk, so a single entry shows that the anchor is
    // not cleared while newer messages remain.
    expect(cleared).toEqual([{ rid }]);
    const rows = await storedMessages(rid);
    expect(loaderRows(rows).map(row => row.id)).toEqual([`load-more-${ids[6]}`]);
    expect(rows.filter(row => !row.id.includes('load-more')).map(row => Number(row.id))).toEqual(ids.slice(6));
  });

  it('asks by time when the loader has no readable id, and reports a failed chunk without losing the loader', async () => {
    const { rid } = setup;
    await loadSurroundingMessages({ messageId: String(ids[30]), rid });
    const loader = (await getMessageById(`load-more-${ids[55]}`))!;
    const failed = listen(CHUNK_LOAD_FAILED);
    setup.workspace.control.clearRequests();
    // The failure has to leave three traces: a rejected promise, an event naming the loader, and
    // the loader row still stored for another try.
    setup.workspace.control.failNext(`messages/${rid}`);
    await expect(getMoreMessages({ rid, t: 'c', loaderItem: loader })).rejects.toThrow();
    expect(failed).toEqual([{ rid, loaderId: loader.id }]);
    expect(await getMessageById(loader.id)).not.toBeNull();

    const ts = new Date(timeOf(ids[118]));
    await getMoreMessages({ rid, t: 'c', loaderItem: { t: 'load_next_chunk', ts } });
    // Index 1, because the failed request above is also in the log. With no id to put in `after`,
    // the loader's time goes out as `start_at`.
    expect(sentRequests(setup.workspace)[1]).toBe(
      `GET messages/${rid}?limit=25&start_at=${encodeURIComponent(ts.toISOString())}`,
    );
  });

  it.each([['date_separator'], [undefined]])('does nothing for a loader of type %s', async t => {
    await expect(getMoreMessages({ rid: setup.rid, loaderItem: { id: 'load-more-1', t } })).resolves.toBeUndefined();
    expect(sentRequests(setup.workspace)).toEqual([]);
  });
});

describe('catch-up', () => {
  it('sends the last-open time and applies edits and deletions; an empty start sends an empty start_at', async () => {
    const { rid, workspace } = setup;
    await loadMessagesForRoom({ rid, t: 'c' });
    // Taken from the workspace's clock, less one second, so that the post and the deletion that
    // follow both fall inside the catch-up window.
    const lastOpen = new Date(Date.parse(workspace.control.now()) - 1000);
    const fresh = workspace.control.postMessage(setup.room, setup.other.id, { text: 'late news' });
    const otherToken = workspace.control.signIn(setup.other.id);
    await call(workspace, 'DELETE', 'messages', { token: otherToken, body: { message_ids: [ids[119]] } });
    workspace.control.clearRequests();
    const flags: boolean[] = [];
    await loadMissedMessages({ rid, lastOpen, setUsingPagination: flag => flags.push(flag) });
    expect(sentRequests(workspace)).toEqual([
      `GET messages/${rid}/sync?start_at=${encodeURIComponent(lastOpen.toISOString())}`,
    ]);
    expect(flags).toEqual([false]);
    const stored = (await storedMessages(rid)).map(row => row.id);
    expect(stored).toContain(String(fresh));
    expect(stored).not.toContain(String(ids[119]));

    workspace.control.clearRequests();
    // Without `lastOpen` the parameter is still sent, but empty; neither the pagination flag nor
    // `lastIdForFetch` changes the request.
    await loadMissedMessages({ rid, usingPagination: true, lastIdForFetch: '5' });
    expect(sentRequests(workspace)).toEqual([`GET messages/${rid}/sync?start_at=`]);
  });

  it('rejects a failed catch-up', async () => {
    setup.workspace.control.failNext(`messages/${setup.rid}/sync`);
    await expect(loadMissedMessages({ rid: setup.rid, lastOpen: new Date() })).rejects.toThrow();
  });
});

describe('thread load', () => {
  it('goes to the legacy placeholder without network traffic and writes nothing', async () => {
    const error = restored(jest.spyOn(log, 'logError'));
    await expect(loadThreadMessages({ tmid: String(ids[3]), rid: setup.rid })).resolves.toBe('mock-result');
    expect(error).toHaveBeenCalledTimes(1);
    expect(sentRequests(setup.workspace)).toEqual([]);
    expect(await storedMessages(String(ids[3]))).toEqual([]);
  });
});

describe('system-room pages', () => {
  let mails: number[];

  // Sends 55 mails one second apart, five more than a page of 50, so the inbox needs exactly one
  // older page.
  beforeAll(() => {
    mails = Array.from({ length: 55 }, (_, index) =>
      setup.workspace.control.sendMail({
        authorId: setup.other.id,
        to: [setup.me.id],
        html: `<p>mail ${index + 1}</p>`,
        date: new Date(HISTORY_START + index * 1000).toISOString(),
        quiet: true,
      }),
    );
  });

  // Jest runs the outer `beforeEach` first, so these subscriptions are added after `freshRoom` has
  // done its work.
  beforeEach(() => createSubscriptions(['inbox', 'starred', 'history']));

  it('files the inbox under prefixed ids with its own loader, and loads the older page through it', async () => {
    await loadMessagesForSystemRoom({ rid: 'inbox', systemMessageType: 'inbox' });
    let rows = await storedMessages('inbox');
    // The first page holds `mails[5]` to `mails[54]`. Stored ids carry the list name as a prefix,
    // which keeps a list's rows apart from a room's rows for the same server id.
    expect(loaderRows(rows)).toEqual([
      { id: `inbox-load-more-${mails[5]}`, t: 'load_more', ts: HISTORY_START + 5 * 1000 - 1 },
    ]);
    expect(rows.filter(row => !row.id.includes('load-more'))[0].id).toBe(`inbox-${mails[5]}`);

    const loader = (await getMessageById(`inbox-load-more-${mails[5]}`))!;
    // The room passed in is the ordinary one, yet the request goes to the inbox: the loader row
    // decides which list is continued. The prefix is dropped from its id, so `before` carries the
    // bare server id.
    await getMoreMessages({ rid: setup.rid, t: 'c', loaderItem: loader });
    expect(sentRequests(setup.workspace)).toEqual([
      'GET mail/inbox?limit=50',
      `GET mail/inbox?limit=50&before=${mails[5]}`,
    ]);
    rows = await storedMessages('inbox');
    expect(loaderRows(rows)).toEqual([]);
    expect(rows.map(row => row.id)).toEqual(mails.map(id => `inbox-${id}`));
  });

  it('never asks the history list by time, and asks Starred by time', async () => {
    const lastOpen = new Date(HISTORY_START);
    // Both calls pass the same `lastOpen`, but only the starred list turns it into `start_at`.
    await loadMessagesForSystemRoom({ rid: 'history', systemMessageType: 'history', lastOpen });
    await loadMessagesForSystemRoom({ rid: 'starred', systemMessageType: 'starred', lastOpen });
    expect(sentRequests(setup.workspace)).toEqual([
      'GET mail/history?limit=50',
      `GET messages/starred?limit=50&start_at=${encodeURIComponent(lastOpen.toISOString())}`,
    ]);
  });

  it('removes a starred copy on catch-up and leaves the room copy of the same message', async () => {
    const { rid, workspace } = setup;
    workspace.control.star(ids[10], setup.me.id);
    // The newest page would begin at `ids[70]`, so the room is loaded from before `ids[20]` to
    // store its own copy of `ids[10]`. The last assertion needs that copy.
    await loadMessagesForRoom({ rid, t: 'c', lastIdForFetch: String(ids[20]), latest: new Date() });
    await loadMessagesForSystemRoom({ rid: 'starred', systemMessageType: 'starred' });
    expect((await storedMessages('starred')).map(row => row.id)).toEqual([`starred-${ids[10]}`]);
    const since = new Date(Date.parse(workspace.control.now()) - 1000);
    // The message is already starred, so this second star request takes the star away, and the
    // catch-up then has a removal to report.
    await call(workspace, 'POST', `messages/${ids[10]}/star`, {
      token: setup.token,
      body: { message_id: ids[10] },
    });
    workspace.control.clearRequests();
    await loadMissedMessagesForSystemRoom({
      rid: 'starred',
      systemMessageType: 'starred',
      lastOpen: since,
      lastIdForFetch: 'abc',
    });
    expect(sentRequests(workspace)).toEqual([
      `GET messages/starred/sync?start_at=${encodeURIComponent(since.toISOString())}`,
    ]);
    expect(await storedMessages('starred')).toEqual([]);
    // The two copies have different local ids, `starred-` plus the number and the bare number, so
    // removing the first must not reach the second.
    expect((await getMessageById(String(ids[10])))?.id).toBe(String(ids[10]));
  });

  it('jumps inside the inbox by server id, and asks a newer history chunk without a loader id by time', async () => {
    const page = await loadSurroundingMessages({ messageId: `inbox-${mails[20]}`, rid: 'inbox' });
    // The returned page uses bare server ids, while the stored rows have the `inbox-` prefix.
    expect(page.find(record => record._id === String(mails[20]))).toBeDefined();
    // Nothing older than the first mail; newer mails beyond the page.
    expect(loaderRows(await storedMessages('inbox')).map(row => [row.id, row.t])).toEqual([
      [`inbox-load-more-${mails[45]}`, 'load_next_chunk'],
    ]);
    const ts = new Date(HISTORY_START);
    // A first history page ignores the time, but a newer chunk whose loader has no id falls back
    // to it.
    await getMoreMessages({ rid: 'history', loaderItem: { t: 'load_next_chunk', ts } });
    expect(sentRequests(setup.workspace)).toEqual([
      `GET mail/inbox?limit=50&around=${mails[20]}`,
      `GET mail/history?limit=25&start_at=${encodeURIComponent(ts.toISOString())}`,
    ]);
  });

  it('writes nothing for an unknown list', async () => {
    const event = restored(jest.spyOn(log, 'logEvent'));
    await loadMessagesForSystemRoom({ rid: 'foo', systemMessageType: 'foo' });
    // An unknown list resolves without an error; the logged event is the only trace.
    expect(event.mock.calls.map(([name]) => name)).toEqual(['room_history_load_f']);
    expect(sentRequests(setup.workspace)).toEqual([]);
  });

  it('hands a system room catch-up to its own list', async () => {
    // Called through the ordinary room function, which recognises the system room by its `rid` and
    // uses that list's sync path.
    await loadMissedMessages({ rid: 'inbox', lastOpen: new Date(HISTORY_START) });
    expect(sentRequests(setup.workspace)).toEqual([
      `GET mail/inbox/sync?start_at=${encodeURIComponent(new Date(HISTORY_START).toISOString())}`,
    ]);
  });
});
