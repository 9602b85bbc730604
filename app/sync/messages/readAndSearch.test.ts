/*
 * Runs read marks and searches against a workspace started once for all tests and a local database
 * made afresh before each of them. The tables are filled, a store with a signed-in user is
 * installed, the function is called, and then the rows or results are compared, in the first two
 * groups along with the requests the workspace recorded. Those groups clear the recorded requests
 * after the setup, so the lists hold what the tested call sent. The last group reads authors from
 * stored messages.
 */
import '../../storage/database/testDirectory';

import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { localSearchSubscription, localSearchUsersMessageByRid, readMessages, search } from '.';
import { freshWorkspaceDatabase, installTestStore } from '../testing/syncTestKit';
import {
  createSubscriptions,
  sentRequests,
  signedInState,
  startMessagesWorkspace,
  type MessagesWorkspace,
} from '../testing/messagesTestKit';

let setup: MessagesWorkspace;

beforeAll(async () => {
  setup = await startMessagesWorkspace();
});

afterAll(() => setup.workspace.stop());

/**
 * `foreground` matters to the read marks: in the background no request is sent.
 */
function signIn(foreground = true) {
  const state = signedInState(setup);
  installTestStore({ ...state, app: { foreground } as never });
}

/**
 * The counters start above zero and the alert is on, so clearing them and keeping them can be told
 * apart.
 */
const UNREAD = { unread: 4, userMentions: 2, groupMentions: 1, alert: true, open: false };

async function subscription(rid: string): Promise<Subscription> {
  return DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
}

function counters(row: Subscription) {
  return { unread: row.unread, userMentions: row.userMentions, groupMentions: row.groupMentions, alert: row.alert };
}

const CLEARED = { unread: 0, userMentions: 0, groupMentions: 0, alert: false };
const KEPT = { unread: 4, userMentions: 2, groupMentions: 1, alert: true };

describe('read marks', () => {
  beforeEach(async () => {
    freshWorkspaceDatabase();
    await createSubscriptions([setup.rid, 'inbox', 'starred'], UNREAD);
    setup.workspace.control.clearRequests();
  });

  it.each([
    ['moves the last open when the room history is synced', true, true],
    ['keeps the last open while the room history is not synced', false, false],
  ])('marks the room read on the server, clears its counters and %s', async (_case, historySynced, moved) => {
    signIn();
    const ls = new Date('2026-02-01T10:00:00.000Z');
    // `lastOpen` moves only when the caller asks for it and the row says its history is synced, so
    // the flag has to be stored before the call.
    await DB.active!.write(async () =>
      (await subscription(setup.rid)).update(row => (row.historySynced = historySynced)),
    );
    // Read before the call; for the unsynced room the same value must come back.
    const before = (await subscription(setup.rid)).lastOpen?.getTime();
    await readMessages({ rid: setup.rid, ls, updateLastOpen: true });
    expect(sentRequests(setup.workspace)).toEqual([`PUT messages/${setup.rid}/last-seen`]);
    expect(setup.workspace.control.requests[0].body).toEqual({ channel_id: setup.room });
    const row = await subscription(setup.rid);
    expect(counters(row)).toEqual(CLEARED);
    expect([row.open, row.ls.getTime(), row.lastOpen?.getTime()]).toEqual([
      true,
      ls.getTime(),
      moved ? ls.getTime() : before,
    ]);
    // Were the two times equal, the unsynced case would pass even if `lastOpen` had moved.
    expect(before).not.toBe(ls.getTime());
  });

  // Rooms are given as functions because the table is built before `beforeAll` has filled `setup`.
  it.each([
    ['a room while the app is in the background', false, () => setup.rid, CLEARED],
    ['the Starred room', true, () => 'starred', CLEARED],
    ['the Inbox, which keeps its counters', true, () => 'inbox', KEPT],
  ])('writes local marks without a request for %s', async (_name, foreground, rid, expected) => {
    signIn(foreground);
    // The two named rooms are passed as system rooms, which is enough to skip the request even in
    // the foreground; the ordinary room skips it because of the background.
    await readMessages({ rid: rid(), ls: new Date(), isSystemRoom: rid() !== setup.rid });
    expect(sentRequests(setup.workspace)).toEqual([]);
    expect(counters(await subscription(rid()))).toEqual(expected);
  });

  it('leaves the counters when the server refuses, and sends nothing for an unknown room', async () => {
    signIn();
    // The request comes before the row update, so its failure skips the update; the error is
    // logged and the call still resolves.
    setup.workspace.control.failNext(`messages/${setup.rid}/last-seen`);
    await readMessages({ rid: setup.rid, ls: new Date() });
    expect(counters(await subscription(setup.rid))).toEqual(KEPT);
    setup.workspace.control.clearRequests();
    // The lookup of the room comes first and finds nothing, so the request is not reached.
    await expect(readMessages({ rid: '4242', ls: new Date() })).resolves.toBeUndefined();
    expect(sentRequests(setup.workspace)).toEqual([]);
  });
});

describe('search', () => {
  beforeEach(async () => {
    signIn();
    freshWorkspaceDatabase();
    const database = DB.active!;
    await database.write(async () => {
      // The last number is the update time in milliseconds, so `d2` is the newest and `r1` the
      // oldest.
      const rooms: [string, string, string, number][] = [
        ['r1', 'sales.team', 'c', 1],
        ['r2', 'sales_team', 'c', 2],
        ['r3', 'salesXteam', 'p', 3],
        ['d1', 'ali', 'd', 4],
        ['d2', 'mina', 'd', 5],
      ];
      for (const [rid, name, t, time] of rooms) {
        await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          row._raw.id = rid;
          Object.assign(row, { rid, name, fname: name, t, roomUpdatedAt: new Date(time) });
        });
      }
    });
    setup.workspace.control.clearRequests();
  });

  it('matches any one character where the text has a full stop, newest first', async () => {
    const found = await localSearchSubscription({ text: 'sales.team' });
    // The full stop also matches the underscore of `r2` and the X of `r3`; the times 3, 2 and 1
    // give the order.
    expect(found.map(result => result.rid)).toEqual(['r3', 'r2', 'r1']);
  });

  it.each([
    ['people only', { filterUsers: true, filterRooms: false }, ['d2', 'd1']],
    ['rooms only', { filterUsers: false, filterRooms: true }, ['r3', 'r2', 'r1']],
  ])('keeps %s', async (_name, filters, expected) => {
    expect((await localSearchSubscription({ text: '', ...filters })).map(result => result.rid)).toEqual(expected);
  });

  it('leaves out the system rooms and bot chats before it takes the seven newest', async () => {
    const database = DB.active!;
    // Times are 10 to 14 for the channels and 100 for the rooms to be left out. Were those four
    // dropped after the limit, they would use up four of the seven places and just `c5`, `c4` and
    // `c3` would remain.
    const extra: [string, Partial<Subscription>][] = [
      ...['c1', 'c2', 'c3', 'c4', 'c5'].map((rid, index): [string, Partial<Subscription>] => [
        rid,
        { t: 'c', roomUpdatedAt: new Date(index + 10) },
      ]),
      ...['inbox', 'starred', 'history'].map((rid): [string, Partial<Subscription>] => [
        rid,
        { t: 'p', isSystemRoom: true, roomUpdatedAt: new Date(100) },
      ]),
      ['bot', { t: 'p', isBot: true, roomUpdatedAt: new Date(100) }],
    ];
    await database.write(async () => {
      for (const [rid, fields] of extra) {
        await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          row._raw.id = rid;
          Object.assign(row, { rid, name: rid, fname: rid, ...fields });
        });
      }
    });
    const parents = await localSearchSubscription({ text: '', filterUsers: false, filterSystemAndBots: true });
    // The five channels and the next two by time make seven, so `r1` with time 1 falls off.
    expect(parents.map(result => result.rid)).toEqual(['c5', 'c4', 'c3', 'c2', 'c1', 'r3', 'r2']);
    const all = await localSearchSubscription({ text: '', filterUsers: false });
    // The four newest share one time, so the check leaves their order open.
    expect(all.map(result => result.rid)).toEqual(expect.arrayContaining(['inbox', 'starred', 'history', 'bot']));
  });

  it('adds the server users that are not listed locally, and asks nothing with seven local results', async () => {
    const found = await search({ text: 'a', rid: setup.rid });
    // The room id goes into the path; a search without a room has 0 there, as the direct-chat test
    // shows.
    expect(sentRequests(setup.workspace)).toEqual([`POST channels/${setup.rid}/mention/suggestions`]);
    expect(setup.workspace.control.requests[0].body).toEqual({ search: 'a' });
    expect(found).toEqual([
      expect.objectContaining({ _id: String(setup.other.id), username: 'ali', t: 'd', search: true, rid: setup.rid }),
      expect.objectContaining({ _id: String(setup.me.id), username: 'sara', search: true }),
    ]);

    const database = DB.active!;
    await database.write(async () => {
      // Seven local matches are enough for the search to skip the server.
      for (let index = 0; index < 7; index += 1) {
        await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          row._raw.id = `x${index}`;
          Object.assign(row, { rid: `x${index}`, name: `xroom${index}`, t: 'c', roomUpdatedAt: new Date() });
        });
      }
    });
    setup.workspace.control.clearRequests();
    expect(await search({ text: 'xroom' })).toHaveLength(7);
    expect(sentRequests(setup.workspace)).toEqual([]);
  });

  it('lists a direct-chat partner once, as the chat, with its member ids for its presence mark', async () => {
    const database = DB.active!;
    const [me, ali] = [String(setup.me.id), String(setup.other.id)];
    await database.write(async () => {
      // With `d1` gone, `d3` is the one chat row that stands for ali.
      await (await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find('d1')).destroyPermanently();
      // The workspace names a direct chat after the partner's display name, not the user name.
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = 'd3';
        Object.assign(row, {
          rid: 'd3',
          name: 'Ali',
          fname: 'Ali',
          t: 'd',
          uids: [me, ali],
          roomUpdatedAt: new Date(6),
        });
      });
    });
    const found = await search({ text: 'Ali' });
    expect(sentRequests(setup.workspace)).toEqual(['POST channels/0/mention/suggestions']);
    // The filter picks the chat and any entry with the partner's user id, so a single result
    // proves that the server's ali was not added next to the chat.
    expect(found.filter(result => result.rid === 'd3' || result._id === ali)).toEqual([
      expect.objectContaining({ rid: 'd3', uids: [me, ali] }),
    ]);
  });

  it('lets a newer search cancel the server wait of an older one', async () => {
    // The first answer is held for 300 ms and the second search starts after about 50 ms, while
    // the first still waits. The older call then ends with an empty list instead of rejecting.
    setup.workspace.control.delayNext(`channels/${setup.rid}/mention/suggestions`, 300);
    const first = search({ text: 'ali', rid: setup.rid });
    await new Promise(resolve => setTimeout(resolve, 50));
    // Started before `first` is awaited, since a later start would find nothing left to cancel.
    const second = search({ text: 'sar', rid: setup.rid });
    expect(await first).toEqual([]);
    expect((await second).map(result => result.username)).toEqual(['sara']);
  });
});

describe('authors of a room', () => {
  beforeEach(async () => {
    signIn();
    freshWorkspaceDatabase();
    const database = DB.active!;
    // The message times run from 1000 to 1004 ms in this order, so reza wrote last.
    const authors = [
      { _id: String(setup.me.id), username: 'sara', name: 'Sara' },
      { _id: `${setup.me.id}5`, username: 'sara_b', name: 'Sara B' },
      { _id: 'id-ali-r', username: 'ali_r', name: 'Ali R' },
      { _id: 'id-alixr', username: 'alixr', name: 'Ali X' },
      { _id: 'id-reza', username: 'reza', name: 'Reza' },
    ];
    await database.write(async () => {
      await database.batch(
        ...authors.map((u, index) =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(row => {
            row._raw.id = `m${index}`;
            row.subscription.id = setup.rid;
            row.u = u;
            row.ts = new Date(1000 + index);
          }),
        ),
      );
    });
  });

  // A text of blanks is not treated as empty: it gets the limit of two, which cuts `ali_r`, the
  // third newest. Unlike in the room search, the full stop in `ali.r` does not match the x of
  // `alixr`.
  it.each([
    ['an empty text: everyone but the session user, newest first', '', ['id-reza', 'id-alixr', 'id-ali-r']],
    ['a text with a full stop: it matches only an underscore there', 'ali.r', ['id-ali-r']],
    ['a text: at most two', 'a', ['id-reza', 'id-alixr']],
    ['a text of blanks: at most two', '   ', ['id-reza', 'id-alixr']],
  ])('answers for %s', async (_name, text, expected) => {
    const found = await localSearchUsersMessageByRid({ text, rid: setup.rid });
    expect(found.map(author => author._id)).toEqual(expected);
  });
});
