/*
 * Runs the room, message and creation flows together in one store against a test workspace server
 * and a local database. The tests judge them by the requests sent, the actions dispatched and the
 * events collected in `seen`. goRoom and the navigation container are mocks, so opening a room is
 * checked by the arguments passed. Timing tests switch to fake timers and then alternate between
 * `advance`, which moves the clock, and `until`, which waits for real I/O without moving it.
 */
import '../../storage/database/testDirectory';

import { performance } from 'node:perf_hooks';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { SHOW_ALERT_EVENT } from '../../containers/alerts';
import i18n from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Encryption } from '../../security/encryption';
import { Services } from '../../server/services';
import { setNavigationContainer } from '../../navigation/Navigation';
import { setRightPane } from '../../navigation/masterDetailNavigation';
import { setMasterDetail } from '../../store/actions/app';
import { CREATE_CHANNEL, CREATE_DISCUSSION, LOGIN, ROOM } from '../../store/actionTypes';
import DB from '../../storage/database';
import { getMessageById } from '../../storage/lookups';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { goRoom } from '../goRoom';
import { loadMessagesForRoom } from '../messages';
import {
  createSubscriptions,
  freshRoom,
  seedHistory,
  sentRequests,
  startMessagesWorkspace,
  type MessagesWorkspace,
} from '../testing/messagesTestKit';
import type { TestStore } from '../testing/syncTestKit';
import { createChannelRequest, createDiscussionRequest } from './createActions';
import { root as createChannelFlow } from './createChannel';
import { root as createDiscussionFlow } from './createDiscussion';
import { root as messagesFlow } from './messages';
import { root as roomFlow } from './room';
import { deleteRoom, forwardRoom, leaveRoom, replyBroadcast, roomHistoryRequest, userTyping } from './roomActions';

const restored = restoredAfterEach();

jest.mock('../goRoom', () => ({ goRoom: jest.fn(() => Promise.resolve()) }));

/**
 * Requests to the test server are real I/O and need these functions to make progress. `until` and
 * `advance` also rely on setImmediate, and `until` on performance.
 */
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

let setup: MessagesWorkspace;
let test: TestStore;
const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
const seen: { name: string; payload: unknown }[] = [];
/**
 * Registered once for the whole suite; each function is kept with its name because removal needs
 * the same function object.
 */
const listeners = [LISTENER, SHOW_ALERT_EVENT, 'HISTORY_LOAD_COMPLETE'].map(name => {
  const listener = (payload: unknown) => seen.push({ name, payload });
  EventEmitter.addEventListener(name, listener);
  return { name, listener };
});

beforeAll(async () => {
  setup = await startMessagesWorkspace();
  seedHistory(setup, 60);
  setNavigationContainer(navigation);
});

afterAll(async () => {
  listeners.forEach(({ name, listener }) => EventEmitter.removeListener(name, listener));
  await setup.workspace.stop();
});

beforeEach(async () => {
  test = await freshRoom(setup, [roomFlow, messagesFlow, createChannelFlow, createDiscussionFlow]);
  // Emptied in place, since the listeners keep pushing into this same array.
  seen.length = 0;
  // Forgets the recorded calls but keeps the implementations, so goRoom goes on resolving. A test
  // that replaces an implementation has to put it back itself.
  jest.clearAllMocks();
});

// Runs after a failed test as well, so a fake clock never leaks into the next one.
afterEach(() => jest.useRealTimers());

// Timers that came due resume their flows on later turns.
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  // setImmediate stays real under FAKE_TIMERS, so these turns pass without moving the fake clock
  // any further.
  for (let turn = 0; turn < 5; turn += 1) await new Promise(resolve => setImmediate(resolve));
}

/**
 * Checks the condition once per turn of the event loop. The limit is measured with the performance
 * clock, which stays real, because Date stands still under fake timers and the loop would then
 * never time out.
 */
async function until(condition: () => boolean | Promise<boolean>, limitMs = 5000): Promise<void> {
  const start = performance.now();
  while (!(await condition())) {
    if (performance.now() - start > limitMs) throw new Error('condition not reached');
    await new Promise(resolve => setImmediate(resolve));
  }
}

function typingRequests(): [string, boolean][] {
  return setup.workspace.control.requests
    .filter(request => request.route.endsWith('/notify-typing'))
    .map(request => [request.route, (request.body as { is_typing: boolean }).is_typing]);
}

describe('typing', () => {
  it('sends the first keystroke, at most one start per 3000 ms, and false 5000 ms after the last start', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const route = `channels/${setup.rid}/notify-typing`;
    // A keystroke every 500 ms from 0 to 4000 ms: starts go out at 0, 3000 and 6000 ms.
    for (let at = 0; at <= 4000; at += 500) {
      test.store.dispatch(userTyping(setup.rid, true));
      // The first start has to go out before the clock moves at all, not at the end of a 3000 ms
      // window.
      if (at === 0) await until(() => typingRequests().length === 1);
      await advance(500);
    }
    // Nine rounds of 500 ms have brought the clock to 4500 ms: past the start at 3000, short of
    // the one at 6000.
    await until(() => typingRequests().length === 2);
    // 4500 + 1500 = 6000. No key is pressed in this stretch; the third start stands for the
    // keystrokes made since 3000 ms.
    await advance(1500);
    await until(() => typingRequests().length === 3);
    expect(typingRequests()).toEqual([
      [route, true],
      [route, true],
      [route, true],
    ]);
    // The stop is due 5000 ms after the start at 6000, so this ends one millisecond short of it
    // and the next step reaches it.
    await advance(4999);
    expect(typingRequests()).toHaveLength(3);
    await advance(1);
    await until(() => typingRequests().length === 4);
    expect(typingRequests()[3]).toEqual([route, false]);
  });

  it('sends false at once when the text is emptied, and nothing more when the 5000 ms pass', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    test.store.dispatch(userTyping(setup.rid, true));
    await until(() => typingRequests().length === 1);
    test.store.dispatch(userTyping(setup.rid, false));
    await until(() => typingRequests().length === 2);
    // Long enough to pass both the 3000 ms window and the 5000 ms stop, so a timer left running
    // would show up as a third request.
    await advance(10000);
    expect(typingRequests().map(([, typing]) => typing)).toEqual([true, false]);
  });
});

describe('history requests', () => {
  it('handles two presses on one loader in turn; the second finds the gap filled', async () => {
    await loadMessagesForRoom({ rid: setup.rid, t: 'c' });
    // Loading the first page leaves a row whose id starts with 'load-more' where older history is
    // still to be fetched. Both presses refer to that row.
    const loader = (await DB.active!.get('messages').query().fetch()).find(row => row.id.startsWith('load-more'))!;
    // Drops the requests of the first load, so the count below belongs to the two presses alone.
    setup.workspace.control.clearRequests();
    const request = roomHistoryRequest({ rid: setup.rid, t: 'c', loaderId: loader.id });
    test.store.dispatch(request);
    test.store.dispatch(request);
    await until(() => test.ofType(ROOM.HISTORY_FINISHED).length === 2);
    // Handled side by side, both presses would find the loader row and fetch the same page. In
    // turn, the first one removes the row and the second sends nothing, yet both report
    // completion.
    expect(sentRequests(setup.workspace)).toHaveLength(1);
    expect(await getMessageById(loader.id)).toBeNull();
    expect(seen.filter(event => event.name === 'HISTORY_LOAD_COMPLETE')).toHaveLength(2);
    expect(test.store.getState().room.historyLoaders).toEqual([]);
  });
});

describe('leave, delete and forward', () => {
  it('leaves a channel, shows the toast and ends the removal itself when the server stays quiet', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    // A channel of its own, because leaving really ends the membership and other tests still use
    // `setup.rid`.
    const other = setup.workspace.control.createChannel({ name: 'leaving', members: [setup.other.id, setup.me.id] });
    test.store.dispatch(leaveRoom('channel', { rid: String(other) }));
    await until(() => seen.some(event => event.name === LISTENER));
    expect(sentRequests(setup.workspace)).toEqual([`DELETE channels/${other}/members`]);
    expect(navigation.navigate).toHaveBeenCalledWith('RoomsListView', undefined);
    expect(seen).toEqual([{ name: LISTENER, payload: { message: expect.any(String) } }]);
    // The server has accepted the leave, but the removal counts as open until it is reported or
    // the wait runs out.
    expect(test.store.getState().room.isDeleting).toBe(true);
    // After 3000 ms without word from the server the flow dispatches the removal itself, which
    // clears the flag.
    await advance(3000);
    await until(() => test.ofType(ROOM.REMOVED).length === 1);
    expect(test.store.getState().room.isDeleting).toBe(false);
  });

  it('closes the form sheet and empties the room pane when a leave succeeds on tablets', async () => {
    const right = jest.fn();
    setRightPane({ navigate: right });
    try {
      test.store.dispatch(setMasterDetail(true));
      const other = setup.workspace.control.createChannel({ name: 'leaving', members: [setup.other.id, setup.me.id] });
      test.store.dispatch(leaveRoom('channel', { rid: String(other) }));
      await until(() => seen.some(event => event.name === LISTENER));
      // With master-detail on, the way back leads to the drawer instead of 'RoomsListView', and
      // the right pane gets RoomView without parameters, so it shows no room.
      expect(navigation.navigate).toHaveBeenCalledWith('DrawerNavigator', undefined);
      expect(right).toHaveBeenCalledWith('RoomView', undefined);
    } finally {
      // The right pane is shared module state, so it is taken back even when an expectation above
      // fails.
      setRightPane(null);
    }
  });

  it('sends no leave for a room without a decimal id', async () => {
    setup.workspace.control.clearRequests();
    // Number('') is 0, so an empty id that was merely converted would ask to leave channel 0. The
    // flow has to refuse it before any request and show the alert instead.
    test.store.dispatch(leaveRoom('channel', { rid: '' }));
    await until(() => seen.some(entry => entry.name === SHOW_ALERT_EVENT));
    expect(sentRequests(setup.workspace)).toEqual([]);
  });

  it('shows the leaving alert when the server refuses', async () => {
    const event = restored(jest.spyOn(log, 'logEvent'));
    setup.workspace.control.failNext(`channels/${setup.rid}/members`);
    test.store.dispatch(leaveRoom('channel', { rid: setup.rid }));
    await until(() => seen.some(entry => entry.name === SHOW_ALERT_EVENT));
    // The attempt is logged before the request and the failure after it, so a refused leave leaves
    // both events in this order.
    expect(event.mock.calls.map(([name]) => name)).toEqual(['ra_leave', 'ra_leave_f']);
  });

  // The refusal rides in the answer's body, where the REST client's rejection carries it.
  it.each([
    ['the last owner', { status: 'error', errorType: 'error-you-are-last-owner' }, 'error-you-are-last-owner'],
    [
      'an owner who cannot go',
      { status: 'error', error: 'last-owner-can-not-be-removed' },
      'last-owner-can-not-be-removed',
    ],
    ['any other refusal, with its reason', { status: 'error', message: 'Not a member' }, 'generic'],
  ])('says why a leave was refused: %s', async (_case, body, key) => {
    setup.workspace.control.failNext(`channels/${setup.rid}/members`, { status: 403, body });
    test.store.dispatch(leaveRoom('channel', { rid: setup.rid }));
    await until(() => seen.some(entry => entry.name === SHOW_ALERT_EVENT));
    const generic = i18n.t('There_was_an_error_while_action', { action: i18n.t('leaving_room') });
    // The two owner refusals have translations of their own. Any other one shows the generic
    // sentence with the server's reason on a second line, between the isolate characters U+2068
    // and U+2069, which keep the reason's writing direction from disturbing the text around it.
    const message = key === 'generic' ? `${generic}\n\u2068Not a member\u2069` : i18n.t(key);
    expect(seen).toEqual([
      { name: SHOW_ALERT_EVENT, payload: expect.objectContaining({ message, title: i18n.t('Oops') }) },
    ]);
  });

  it('ends a placeholder delete without a sign, and a forward with the no-agents alert', async () => {
    test.store.dispatch(deleteRoom('channel', { rid: setup.rid, t: 'c' }));
    test.store.dispatch(forwardRoom(setup.rid, { roomId: setup.rid }));
    // Two actions but one event: the delete ends silently, so the single alert belongs to the
    // forward.
    await until(() => seen.length === 1);
    expect(seen).toEqual([{ name: SHOW_ALERT_EVENT, payload: expect.objectContaining({ title: expect.any(String) }) }]);
    expect(sentRequests(setup.workspace)).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('reply to a broadcast', () => {
  it('opens the chat with the author, or the author as a person to start a chat with', async () => {
    const database = DB.active!;
    // Only ali gets a direct chat in the database, so the first reply below finds a row and the
    // second finds none.
    await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // Set through the raw record, so the row has a known id that the expectation can name.
        row._raw.id = 'dm-ali';
        Object.assign(row, { rid: 'dm-ali', name: 'ali', t: 'd' });
      }),
    );
    // Read inside the test because clearing a mock gives it a new calls array; one taken earlier
    // would never grow.
    const calls = (goRoom as jest.Mock).mock.calls;
    test.store.dispatch(replyBroadcast({ id: '55', u: { _id: '4', username: 'ali', name: 'Ali' } }));
    await until(() => calls.length === 1);
    expect(calls[0][0]).toMatchObject({ item: { id: 'dm-ali' }, popToRoot: true, messageId: '55' });
    test.store.dispatch(replyBroadcast({ id: '56', u: { _id: '9', username: 'mina', name: 'Mina' } }));
    await until(() => calls.length === 2);
    // Without a stored chat the item is built from the author: an empty `rid`, the username as
    // `name` and the display name as `fname`.
    expect(calls[1][0]).toEqual({
      item: { rid: '', _id: '9', name: 'mina', fname: 'Mina', username: 'mina', t: 'd', search: true },
      isMasterDetail: false,
      popToRoot: true,
      messageId: '56',
    });
  });
});

describe('creating channels and discussions', () => {
  it('creates a private channel private in one request, stores it and opens it 300 ms after going back twice', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    // `users` and `readOnly` are given on purpose: the expected body holds the name, group and
    // privacy only.
    test.store.dispatch(createChannelRequest({ name: 'secret plans', type: true, users: ['ali'], readOnly: false }));
    await until(() => test.ofType(CREATE_CHANNEL.SUCCESS).length === 1);
    const room = test.ofType(CREATE_CHANNEL.SUCCESS)[0].data as { rid: string };
    // A single POST shows that no privacy switch followed, as the answer already said private.
    expect(sentRequests(setup.workspace)).toEqual(['POST channels']);
    expect(setup.workspace.control.requests.map(request => request.body)).toEqual([
      { name: 'secret plans', group_id: 1, privacy_type: 'private' },
    ]);
    // Comes after the checks on the recorded requests, because this read adds a request of its
    // own.
    expect((await Services.getRoomData(room.rid)).data).toMatchObject({ data: { privacy_type: 'private' } });
    expect(await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(room.rid)).toMatchObject({
      name: 'secret plans',
      privacyType: 'private',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    // Both steps back are done while the fake clock still stands at the moment of success. The
    // room must stay closed at 299 ms and open at 300.
    await advance(299);
    expect(goRoom).not.toHaveBeenCalled();
    await advance(1);
    await until(() => (goRoom as jest.Mock).mock.calls.length === 1);
    expect((goRoom as jest.Mock).mock.calls[0][0]).toMatchObject({ item: { rid: room.rid }, popToRoot: true });
  });

  it('creates a public channel with its name and group alone', async () => {
    test.store.dispatch(createChannelRequest({ name: 'town square', type: false }));
    await until(() => test.ofType(CREATE_CHANNEL.SUCCESS).length === 1);
    expect(setup.workspace.control.requests.map(request => [request.route, request.body])).toEqual([
      ['channels', { name: 'town square', group_id: 1 }],
    ]);
    expect(test.ofType(CREATE_CHANNEL.SUCCESS)[0].data).toMatchObject({ privacyType: 'public' });
  });

  describe('with a peer that ignores the privacy sent with the creation', () => {
    // The peer creates the channel public: its answer is that of an existing public channel.
    async function ignoringPeer(name: string): Promise<string> {
      const rid = String(
        setup.workspace.control.createChannel({ name, members: [setup.me.id], admins: [setup.me.id] }),
      );
      const answer = (await Services.getRoomData(rid)).data;
      // The next POST is answered with this prepared body, so no second channel is created and the
      // flow takes the existing public one for its new room.
      setup.workspace.control.failNext('channels', { method: 'POST', status: 200, body: answer as never });
      // Reading the room above was a request too; without this it would appear in the lists the
      // tests compare.
      setup.workspace.control.clearRequests();
      return rid;
    }
    // Asks the server itself, so the checks do not rest on what the app believes about the
    // channel.
    const channel = async (rid: string) =>
      ((await Services.getRoomData(rid)).data as { data: { privacy_type: string; channel_member_ids: number[] } }).data;

    it('switches the new channel to private before announcing it', async () => {
      const rid = await ignoringPeer('switched');
      test.store.dispatch(createChannelRequest({ name: 'switched', type: true }));
      await until(() => test.ofType(CREATE_CHANNEL.SUCCESS).length === 1);
      // The creation alone left the channel public, so the switch has to follow it, and the
      // success action must already carry the new privacy.
      expect(sentRequests(setup.workspace)).toEqual(['POST channels', `PUT channels/${rid}/privacy-type`]);
      expect(test.ofType(CREATE_CHANNEL.SUCCESS)[0].data).toMatchObject({ rid, privacyType: 'private' });
      expect((await channel(rid)).privacy_type).toBe('private');
    });

    it('keeps the row the live user stream stored first, and still succeeds', async () => {
      const rid = await ignoringPeer('streamed');
      // Puts the row in place before the creation is answered, as when the live stream is faster
      // than the POST.
      await createSubscriptions([rid], { name: 'from the stream' });
      const encrypt = restored(jest.spyOn(Encryption, 'encryptSubscription'));
      test.store.dispatch(createChannelRequest({ name: 'streamed', encrypted: true }));
      await until(() => test.ofType(CREATE_CHANNEL.SUCCESS).length === 1);
      expect((await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid)).name).toBe('from the stream');
      // Encryption was asked for, but it starts only for a row this flow stored itself, and here
      // the row was already there.
      expect(encrypt).not.toHaveBeenCalled();
    });

    it('leaves the public channel when the switch fails, then fails', async () => {
      const rid = await ignoringPeer('exposed');
      setup.workspace.control.failNext(`channels/${rid}/privacy-type`);
      test.store.dispatch(createChannelRequest({ name: 'exposed', type: true }));
      await until(() => test.ofType(CREATE_CHANNEL.FAILURE).length === 1);
      // The order matters: the leave is sent only after the switch was refused, and no success
      // action may come out of it.
      expect(sentRequests(setup.workspace)).toEqual([
        'POST channels',
        `PUT channels/${rid}/privacy-type`,
        `DELETE channels/${rid}/members`,
      ]);
      expect(test.ofType(CREATE_CHANNEL.SUCCESS)).toEqual([]);
      expect((await channel(rid)).channel_member_ids).not.toContain(setup.me.id);
      // The flow failed before its storing step, so the local database must not hold the room
      // either.
      await expect(DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid)).rejects.toThrow();
    });
  });

  it('keeps running when opening the new room fails', async () => {
    const opened = (name: string) =>
      (goRoom as jest.Mock).mock.calls.some(([options]) => (options as { item: { name?: string } }).item.name === name);
    // Only the room called 'first' fails to open. If that error escaped its handler, the root saga
    // would end and 'second' would never open.
    (goRoom as jest.Mock).mockImplementation(async ({ item }: { item: { name?: string } }) => {
      if (item.name === 'first') throw new Error('no room view');
    });
    const error = restored(jest.spyOn(log, 'logError').mockImplementation(() => undefined));
    test.store.dispatch(createChannelRequest({ name: 'first' }));
    // Waits for the log entry as well, so the second request starts after the failure has been
    // dealt with.
    await until(() => opened('first') && error.mock.calls.length > 0);
    test.store.dispatch(createChannelRequest({ name: 'second' }));
    await until(() => opened('second'));
    error.mockRestore();
    (goRoom as jest.Mock).mockImplementation(() => Promise.resolve());
  });

  it('waits for sign-in, then creates a team from its name alone', async () => {
    // Signs the store out, so the creation has to wait for LOGIN.SUCCESS.
    test.store.dispatch({ type: LOGIN.FAILURE, err: {} });
    test.store.dispatch(createChannelRequest({ name: 'crew', isTeam: true, users: ['ali'] }));
    // Real time passes here: 50 ms in which a request sent too early would show up.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(sentRequests(setup.workspace)).toEqual([]);
    test.store.dispatch({ type: LOGIN.SUCCESS, user: {} });
    await until(() => test.ofType(CREATE_CHANNEL.SUCCESS).length === 1);
    // The `users` of the request are not sent; the body holds the team's name alone.
    expect(setup.workspace.control.requests.map(request => [request.route, request.body])).toEqual([
      ['groups', { name: 'crew' }],
    ]);
  });

  it('explains a failed creation 300 ms later under the creation title', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const event = restored(jest.spyOn(log, 'logEvent'));
    setup.workspace.control.failNext('channels', { method: 'POST' });
    test.store.dispatch(createChannelRequest({ name: 'doomed' }));
    await until(() => test.ofType(CREATE_CHANNEL.FAILURE).length === 1);
    expect(event.mock.calls.map(([name]) => name)).toEqual(['cr_create', 'cr_create_f']);
    // The wait for the failure action left the fake clock where it was, so the whole alert delay
    // is still ahead: nothing at 299 ms, the alert at 300.
    await advance(299);
    expect(seen).toEqual([]);
    await advance(1);
    expect(seen).toEqual([
      {
        name: SHOW_ALERT_EVENT,
        payload: expect.objectContaining({ title: i18n.t('Create_Channel'), message: expect.any(String) }),
      },
    ]);
  });

  it('ends a discussion request in the placeholder failure', async () => {
    const event = restored(jest.spyOn(log, 'logEvent'));
    // The failure arises without any request to the server, as the empty list at the end shows. It
    // must still reach the reducer, so that `isFetching` does not stay true.
    test.store.dispatch(createDiscussionRequest({ prid: setup.rid, t_name: 'side topic', reply: 'hi' }));
    await until(() => test.ofType(CREATE_DISCUSSION.FAILURE).length === 1);
    expect(test.ofType(CREATE_DISCUSSION.FAILURE)[0].err).toEqual(
      expect.objectContaining({ message: expect.any(String) }),
    );
    expect(test.store.getState().createDiscussion).toMatchObject({ isFetching: false, failure: true });
    expect(event.mock.calls.map(([name]) => name)).toEqual(['cd_create', 'cd_create_f']);
    expect(sentRequests(setup.workspace)).toEqual([]);
  });
});
