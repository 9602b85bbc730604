/*
 * Runs a room subscription against a workspace server started for the tests, with a store and
 * database set up for each one. A message posted on the server travels over the socket to the
 * Sdk's streams and from there to the subscription, and the tests read the outcome from the
 * database, the store and the requests the server recorded. The subscription under test is kept in
 * a shared variable so that the teardown can close it. Tests about timing switch to fake timers
 * before they open the room, then move the clock by hand.
 */
import '../../../storage/database/testDirectory';

import { Q } from '@nozbe/watermelondb';
import WebSocket from 'ws';

import { call } from '../../../../testing/workspace-server/testKit';
import * as log from '../../../foundation/log';
import { Presence, Sdk, type StreamData } from '../../../server/bus';
import { APP_STATE, USERS_TYPING } from '../../../store/actionTypes';
import DB from '../../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import {
  createSubscriptions,
  signedInState,
  startMessagesWorkspace,
  storedMessages,
  type MessagesWorkspace,
} from '../../../sync/testing/messagesTestKit';
import {
  FAKE_TIMERS,
  freshWorkspaceDatabase,
  installTestStore,
  settled,
  turn,
  until,
  type TestStore,
} from '../../../sync/testing/syncTestKit';
import { subscribeRoom } from '../../../sync/flows/roomActions';
import { RoomSubscription } from './RoomSubscription';

// The ws client becomes the global WebSocket before the Sdk connects in beforeEach.
Object.assign(globalThis, { WebSocket });

let setup: MessagesWorkspace;
let otherToken: string;
let test: TestStore;
let subscription: RoomSubscription | undefined;
/**
 * Counts events on the message stream of whichever room, since the start of the test. An arrival
 * says nothing about storage, which follows later with the batch.
 */
let arrived = 0;
let arrivals: { stop(): void } | undefined;

// One server serves all tests, so what a test posts stays there for the next; the store and the
// database are set up anew in beforeEach.
beforeAll(async () => {
  setup = await startMessagesWorkspace();
  otherToken = setup.workspace.control.signIn(setup.other.id);
});

afterAll(async () => {
  Presence.stop();
  await setup.workspace.stop();
});

// The store and database come before the connection, whose status is read back from that store.
beforeEach(async () => {
  const state = signedInState(setup);
  test = installTestStore({ ...state, app: { foreground: true } });
  freshWorkspaceDatabase();
  await createSubscriptions([setup.rid], { t: 'c', historySynced: true });
  arrived = 0;
  arrivals = Sdk.onStreamData('stream-room-messages', () => {
    arrived += 1;
  });
  Sdk.initialize(setup.token);
  await until(() => test.store.getState().meteor.status === 'connected');
  // Cleared only once connected, so that the requests counted later are the test's own.
  setup.workspace.control.clearRequests();
});

afterEach(async () => {
  // Also runs after tests that have already left the room, so unsubscribe must bear a second call.
  // It comes before the disconnect and before real timers return.
  if (subscription) await settled(subscription.unsubscribe());
  subscription = undefined;
  arrivals?.stop();
  Sdk.disconnect();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(rid = setup.rid): Promise<RoomSubscription> {
  // Stored before subscribe is awaited, so the teardown can close it even if subscribing fails.
  subscription = new RoomSubscription(rid);
  await settled(subscription.subscribe());
  return subscription;
}

// Posts as the other member and waits until the message's notification has reached the app.
async function post(text: string, room = setup.room): Promise<number> {
  // Read before posting, so a notification that comes in quickly is not missed.
  const before = arrived;
  const id = setup.workspace.control.postMessage(room, setup.other.id, { text });
  await until(() => arrived > before);
  return id;
}

function lastSeenPuts(rid = setup.rid) {
  return setup.workspace.control.requests.filter(
    request => request.method === 'PUT' && request.route === `messages/${rid}/last-seen`,
  );
}

function texts(rows: MessageModel[]): string[] {
  return rows.map(row => row.msg ?? '');
}

describe('incoming messages', () => {
  it('writes a burst of 10 messages in 600 ms as one batch and marks the room read once, at about 1.3 s', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    await open();
    // The observer notes the row count at each emission: 0 for the empty table, then 10 if the
    // burst is written in one batch. Smaller writes would leave numbers in between.
    const sizes: number[] = [];
    const watch = DB.active!.get<MessageModel>(MESSAGES_TABLE)
      .query(Q.where('rid', setup.rid))
      .observe()
      .subscribe(rows => sizes.push(rows.length));

    // Nine steps of 60 ms put 540 ms between the first and the last message; no step follows the
    // tenth.
    let elapsed = 0;
    for (let index = 0; index < 10; index += 1) {
      await post(`burst ${index}`);
      if (index < 9) {
        jest.advanceTimersByTime(60);
        elapsed += 60;
      }
    }
    let writtenAt = -1;
    let readAt = -1;
    // Steps of 10 ms set how finely the two times are measured. The cap at 3000 ends the loop if
    // no read mark comes, and readAt then stays -1 and fails below.
    while (readAt < 0 && elapsed < 3000) {
      await turn(10);
      elapsed += 10;
      if (writtenAt < 0 && sizes.at(-1) === 10) writtenAt = elapsed;
      if (lastSeenPuts().length) readAt = elapsed;
    }
    // One more second, in which a second write or read mark would show.
    await turn(1000);
    watch.unsubscribe();

    expect(sizes).toEqual([0, 10]);
    // The window runs from the first message. If each message started it again, the write would
    // come near 540 + 1000 = 1540 ms.
    expect(writtenAt).toBeGreaterThanOrEqual(1000);
    expect(writtenAt).toBeLessThan(1100);
    expect(readAt).toBeGreaterThanOrEqual(1300);
    expect(readAt).toBeLessThan(1400);
    expect(lastSeenPuts()).toHaveLength(1);
    const room = await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(setup.rid);
    expect(room.open).toBe(true);
  });

  it('writes a message edited within its window once, with the edit, and never a message deleted while queued', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    await open();
    const edited = await post('first words');
    // Posted without the helper, so the wait for both arrivals is the next line.
    const deleted = setup.workspace.control.postMessage(setup.room, setup.other.id, { text: 'taken back' });
    await until(() => arrived === 2);
    const before = arrived;
    await settled(
      call(setup.workspace, 'PUT', `messages/${edited}`, { token: otherToken, body: { body: 'second words' } }),
    );
    // The edit comes over the same message stream, so the arrival count shows it.
    await until(() => arrived > before);
    // The deletion is awaited by notification id instead of the arrival count: once the socket's
    // last id is above the one noted here, it has taken in something sent after this point.
    const deletion = setup.workspace.control.lastNotificationId;
    await settled(call(setup.workspace, 'DELETE', 'messages', { token: otherToken, body: { message_ids: [deleted] } }));
    await until(() => (Sdk.webSocket?.getLastMessageId() ?? 0) > deletion);
    await until(async () => (await storedMessages(setup.rid)).length > 0, 100);
    // Time for the deleted message to turn up late, if it were still queued.
    await turn(2000);
    expect(texts(await storedMessages(setup.rid))).toEqual(['<p>second words</p>']);
  });

  it('drops records of other rooms with their event, and still marks the open room read', async () => {
    const elsewhere = setup.workspace.control.createChannel({ members: [setup.me.id, setup.other.id] });
    // The other room has a row of its own, so the drop cannot be put down to a room missing from
    // the database.
    await createSubscriptions([String(elsewhere)]);
    const logged = jest.spyOn(log, 'logEvent');
    jest.useFakeTimers(FAKE_TIMERS);
    await open();
    await post('not for this room', elsewhere);
    await post('nor this one', elsewhere);
    await until(() => lastSeenPuts().length > 0, 50);
    expect(await storedMessages(String(elsewhere))).toEqual([]);
    expect(await storedMessages(setup.rid)).toEqual([]);
    const dropped = logged.mock.calls.filter(([name]) => name === log.events.ROOM_REALTIME_MESSAGE_DROPPED);
    // One event for each dropped message, even though both carry the same values.
    expect(dropped).toEqual([
      [log.events.ROOM_REALTIME_MESSAGE_DROPPED, { rid: setup.rid, messageRid: String(elsewhere) }],
      [log.events.ROOM_REALTIME_MESSAGE_DROPPED, { rid: setup.rid, messageRid: String(elsewhere) }],
    ]);
  });
});

describe('leaving', () => {
  async function lastOpen(): Promise<number | undefined> {
    return (await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(setup.rid)).lastOpen?.getTime();
  }

  it('writes what still waits for its batch, then records the leave, reaching 5 s back', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    await open();
    await post('one');
    await post('two');
    // Half a second is short of the one-second window, so both messages are still queued when the
    // room is left.
    jest.advanceTimersByTime(500);
    // The faked clock stands still unless moved, which lets the stored time be compared exactly.
    const left = Date.now();
    await settled(subscription!.unsubscribe());
    expect(texts(await storedMessages(setup.rid))).toEqual(['<p>one</p>', '<p>two</p>']);
    expect(await lastOpen()).toBe(left - 5000);

    // The test's own listener still counts this arrival, so the message did reach the app; what is
    // checked is that the subscription no longer stores it.
    await post('after leaving');
    await turn(2000);
    expect(await storedMessages(setup.rid)).toHaveLength(2);
    expect(test.store.getState().room.subscribedRoom).toBe('');
  });

  it('records no later last-open time than the loss of the connection while no catch-up followed it', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    await open();
    // Set before the sockets drop, so that the sync request after reconnecting is the one that
    // fails.
    setup.workspace.control.failNext(`messages/${setup.rid}/sync`, { method: 'GET' });
    setup.workspace.control.dropSockets();
    await until(() => test.store.getState().meteor.status !== 'connected');
    const lost = Date.now();
    await until(() => test.store.getState().meteor.status === 'connected', 100);
    // Sets the leave at least 3 s after the loss; a time taken from the leave would come out later
    // than lost - 5000.
    jest.advanceTimersByTime(3000);
    await settled(subscription!.unsubscribe());
    expect(await lastOpen()).toBe(lost - 5000);
  });

  it('registers its listeners once, and a subscribe that ends after the leave leaves none behind', async () => {
    const registered = jest.spyOn(Sdk, 'onStreamData');
    subscription = new RoomSubscription(setup.rid);
    // Two calls overlap, yet the list below holds five streams and not ten.
    await settled(Promise.all([subscription.subscribe(), subscription.subscribe()]));
    expect(registered.mock.calls.map(([stream]) => stream)).toEqual([
      'connected',
      'close',
      'stream-notify-room',
      'stream-room-messages',
      'stream-message-status',
    ]);
    // Not awaited, so the leave begins while this subscribe is still under way.
    const subscribing = subscription.subscribe();
    await settled(Promise.all([subscribing, subscription.unsubscribe()]));
    await post('nobody listens');
    // Real time here, and longer than the one-second batch window, so a listener left behind would
    // have written by now.
    await new Promise(resolve => setTimeout(resolve, 1200));
    expect(await storedMessages(setup.rid)).toEqual([]);
    expect(test.store.getState().room.subscribedRoom).toBe('');
  });
});

describe('room notifications', () => {
  // Compares the whole list as text, so a doubled name or another order does not match.
  function typing(names: string[]): Promise<void> {
    return until(() => JSON.stringify(test.store.getState().usersTyping) === JSON.stringify(names));
  }

  it('keeps the typing list of the open room, without the user themself', async () => {
    await open();
    const notify = (token: string, isTyping: boolean) =>
      call(setup.workspace, 'POST', `channels/${setup.room}/notify-typing`, { token, body: { is_typing: isTyping } });
    await notify(otherToken, true);
    await typing(['ali']);
    // Typing is announced twice but ended once, and the list must still come out empty.
    await notify(otherToken, true);
    await notify(otherToken, false);
    await typing([]);

    // The user's own typing event is handed straight to the handler, so the check needs no wait.
    const own = { fields: { eventName: `${setup.rid}/typing`, args: ['sara', true] } } as StreamData;
    subscription!.handleNotifyRoomReceived(own);
    expect(test.store.getState().usersTyping).toEqual([]);
    // The store now names another room while this subscription's listeners are still registered;
    // typing in the old room must no longer reach the list.
    test.store.dispatch(subscribeRoom('another-room'));
    await notify(otherToken, true);
    await new Promise(resolve => setTimeout(resolve, 200));
    expect(test.store.getState().usersTyping).toEqual([]);
  });

  it('swallows a malformed notification', () => {
    // Never subscribed: both handlers are called directly, with a number for the event name and
    // null for the arguments.
    subscription = new RoomSubscription(setup.rid);
    const malformed = { fields: { eventName: 42, args: null } } as unknown as StreamData;
    expect(() => subscription!.handleNotifyRoomReceived(malformed)).not.toThrow();
    expect(() => subscription!.handleMessageStatus(malformed)).not.toThrow();
  });
});

describe('seen marks', () => {
  async function seed(rid: string, rows: { id: string; author: number; at: number; unread: boolean }[]) {
    const database = DB.active!;
    await database.write(() =>
      database.batch(
        rows.map(row =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(message => {
            // WatermelonDB gives a new record an id of its own; writing to _raw replaces it, so
            // the tests can name their rows.
            message._raw.id = row.id;
            message.subscription.id = rid;
            message.msg = row.id;
            message.ts = new Date(row.at);
            message.u = { _id: String(row.author), username: '' };
            message.unread = row.unread;
          }),
        ),
      ),
    );
  }

  async function unreadIds(rid: string): Promise<string[]> {
    return (await storedMessages(rid)).filter(row => row.unread).map(row => row.id);
  }

  // The last column lists what stays unread. The mark is at 2000: in the direct chat 'mine-early'
  // at 1000 is cleared, 'theirs' at 1500 stays because the peer wrote it, and 'mine-later' at 3000
  // because it came after the mark.
  it.each([
    ['a direct chat, the own messages up to its time', 'd', ['theirs', 'mine-later']],
    ['a channel, nothing', 'c', ['mine-early', 'theirs', 'mine-later']],
  ])('a seen mark by the peer clears, in %s', async (_name, t, stillUnread) => {
    const rid = `seen-${t}`;
    await createSubscriptions([rid], { t });
    await seed(rid, [
      { id: 'mine-early', author: setup.me.id, at: 1000, unread: true },
      { id: 'theirs', author: setup.other.id, at: 1500, unread: true },
      { id: 'mine-later', author: setup.me.id, at: 3000, unread: true },
    ]);
    subscription = new RoomSubscription(rid);
    await subscription.handleMarkAsRead({
      messageId: 'theirs',
      userId: String(setup.other.id),
      ts: new Date(2000).toISOString(),
    });
    expect(await unreadIds(rid)).toEqual(stillUnread);
  });

  it('changes nothing for a mark of another room or of a room it does not know', async () => {
    // This room has no row in the database. The second mark names a room other than the
    // subscription's; both calls must resolve without an error.
    subscription = new RoomSubscription('unknown-room');
    await expect(
      subscription.handleMarkAsRead({ rid: 'unknown-room', userId: '1', ts: new Date().toISOString() }),
    ).resolves.toBeUndefined();
    await expect(subscription.handleMarkAsRead({ rid: setup.rid, ts: new Date().toISOString() })).resolves.toBe(
      undefined,
    );
  });
});

describe('the connection', () => {
  async function setLastOpen(lastOpen: Date): Promise<void> {
    const room = await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(setup.rid);
    // WatermelonDB allows updates only inside a write block.
    await DB.active!.write(() =>
      room.update(row => {
        row.lastOpen = lastOpen;
      }),
    );
  }

  it('clears the typing list, catches up and marks the room read when the connection opens', async () => {
    await open();
    test.store.dispatch({ type: USERS_TYPING.ADD, username: 'ali' });
    await setLastOpen(new Date());
    // A few milliseconds put the message's time after the last-open time just stored, so it falls
    // within what the catch-up has to fetch.
    await new Promise(resolve => setTimeout(resolve, 5));
    setup.workspace.control.postMessage(setup.room, setup.other.id, { text: 'while away', quiet: true });
    // Called by hand, without dropping the socket first.
    await subscription!.handleConnection();
    expect(test.store.getState().usersTyping).toEqual([]);
    expect(texts(await storedMessages(setup.rid))).toEqual(['<p>while away</p>']);
    await until(() => lastSeenPuts().length === 1);
  });

  it('marks the room read again when the app returns to the foreground', async () => {
    await open();
    await post('seen in the background');
    // The first mark must be in before the app goes to the background, so that the second can be
    // put down to the return.
    await until(() => lastSeenPuts().length === 1);
    test.store.dispatch({ type: APP_STATE.BACKGROUND });
    test.store.dispatch({ type: APP_STATE.FOREGROUND });
    await until(() => lastSeenPuts().length === 2);
  });
});
