/*
 * Runs the live user stream against a test workspace and checks what it leaves in the database,
 * the store and the event emitter. Apart from the start and stop case, the tests begin with
 * liveApp, which signs in, completes a room-list sync and waits for the bus socket. They then
 * change something on the server and wait for the local state to follow. The helpers share the
 * module's app variable, which is stopped after each test.
 */
import '../../storage/database/testDirectory';

import { call, data } from '../../../testing/workspace-server/testKit';
import EventEmitter from '../../foundation/events/EventEmitter';
import { Sdk } from '../../server/bus';
import { roomsRequest } from '../../store/actions';
import { ROOM, ROOMS, VIDEO_CONF } from '../../store/actionTypes';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import type { Subscription } from '../../storage/models/Subscription';
import { signedInApp, stopApp, subscriptionRows, type App } from '../testing/signedInApp';
import { FAKE_TIMERS, settled, turn, until } from '../testing/syncTestKit';
import { handleUserEvent, subscribeRooms, unsubscribeRooms } from './userStream';
import { getRoomsSubscription } from './roomsSubscription';

let app: App;

afterEach(async () => {
  // Real timers return first, so whatever stopApp waits for runs on the real clock.
  jest.useRealTimers();
  await stopApp(app);
});

function subscriptions() {
  return subscriptionRows(app);
}

/**
 * Row ids are strings while the workspace hands out numbers, hence the conversion. An undefined
 * result means the row is gone, which the leave case waits for.
 */
async function row(rid: number | string): Promise<Subscription | undefined> {
  return (await subscriptions()).find(entry => entry.id === String(rid));
}

/**
 * The query has no conditions, so the result spans all rooms and the inbox; callers pick out their
 * message by id.
 */
function messages() {
  return settled(app.database.read(() => app.database.get<MessageModel>(MESSAGES_TABLE).query().fetch()));
}

async function sync(): Promise<void> {
  // Counting earlier successes first keeps the wait from being satisfied by a sync that had
  // already finished.
  const done = app.test.ofType(ROOMS.SUCCESS).length;
  app.test.store.dispatch(roomsRequest());
  await until(() => app.test.ofType(ROOMS.SUCCESS).length > done, 10);
}

// Signed in with the first room-list sync done and the bus socket open, under fake timers.
async function liveApp(rooms: number): Promise<number[]> {
  app = await signedInApp();
  const ids = Array.from({ length: rooms }, (_, index) =>
    app.workspace.control.createChannel({ name: `room-${index}`, members: [app.ali.id, app.me.id] }),
  );
  // Sign-in and room creation come before the fake clock; timers set by the sync and the stream
  // afterwards can be advanced by hand.
  jest.useFakeTimers(FAKE_TIMERS);
  await sync();
  Sdk.initialize(app.token);
  await until(() => app.workspace.control.socketCount(app.me.id) === 1, 10);
  // An open socket is not enough: this waits until the workspace has recorded a frame sent by this
  // user over the bus.
  await until(() => app.workspace.control.busFrames.some(({ userId }) => userId === app.me.id));
  return ids;
}

function lastBusId(): number {
  return Sdk.webSocket?.getLastMessageId() ?? 0;
}

async function afterNotification(action: () => unknown): Promise<void> {
  // The id is read before the action, because a notification that arrived earlier than the reading
  // would leave the wait with nothing to see.
  const before = lastBusId();
  await action();
  await until(() => lastBusId() > before);
}

describe('the live user stream', () => {
  it('starts once, and again after a stop', () => {
    subscribeRooms();
    const first = getRoomsSubscription();
    subscribeRooms();
    expect(getRoomsSubscription()).toBe(first);
    unsubscribeRooms();
    expect(getRoomsSubscription()).toBeNull();
    subscribeRooms();
    expect(getRoomsSubscription()).not.toBe(first);
  });

  it('writes a new message of another room 500 ms after it arrives, not before', async () => {
    const [general] = await liveApp(1);
    await afterNotification(() => app.workspace.control.postMessage(general, app.ali.id, { text: 'تازه' }));
    // This stops at 450 of the 500 ms. The ten turns below let other pending work finish, so an
    // unread count of 0 is due to the delay and not to a slow write.
    jest.advanceTimersByTime(500 - 50);
    for (let count = 0; count < 10; count += 1) await turn();
    expect((await row(general))!.unread).toBe(0);
    await until(async () => (await row(general))!.unread === 1, 10);
    expect((await row(general))!.lastMessage).toMatchObject({ msg: '<p>تازه</p>' });
  });

  it('follows a rename, a mark as read, an unpin, a deletion and a leave made on the server', async () => {
    const [renamed, read, hidden, left] = await liveApp(4);
    // A second sign-in of the same user: changes made with this token reach the app through the
    // server, as from another device.
    const phone = app.workspace.control.signIn(app.me.id);
    const message = app.workspace.control.postMessage(left, app.ali.id, { text: 'in the room that is left' });
    app.workspace.control.postMessage(read, app.ali.id, { text: 'unread' });
    // The count has to reach 1 first, otherwise the later wait for 0 could pass on the initial
    // value.
    await until(async () => (await row(read))!.unread === 1, 10);

    await call(app.workspace, 'PUT', `channels/${renamed}`, { token: app.aliToken, body: { name: 'نام تازه' } });
    await call(app.workspace, 'PUT', `messages/${read}/last-seen`, { token: phone, body: {} });
    await until(async () => (await row(renamed))!.name === 'نام تازه' && (await row(read))!.unread === 0, 10);

    await call(app.workspace, 'POST', `channels/${hidden}/hide`, { token: phone });
    await until(async () => (await row(hidden))!.open === false, 10);

    const deleted = app.workspace.control.postMessage(read, app.ali.id, { text: 'soon gone' });
    // Waiting for the message to be stored gives its later absence a meaning; without this the
    // check could pass before it had arrived.
    await until(async () => (await messages()).some(entry => entry.id === String(deleted)), 10);
    await call(app.workspace, 'DELETE', 'messages', { token: app.aliToken, body: { message_ids: [deleted] } });
    await until(async () => !(await messages()).some(entry => entry.id === String(deleted)), 10);

    const removed = jest.fn();
    // The app itself did not ask to leave here, so removeRoom emits this event instead of
    // dispatching the store action.
    EventEmitter.addEventListener('ROOM_REMOVED', removed);
    await call(app.workspace, 'DELETE', `channels/${left}/members`, { token: phone });
    await until(async () => !(await row(left)), 10);
    expect((await messages()).some(entry => entry.id === String(message))).toBe(false);
    expect(removed).toHaveBeenCalledWith({ rid: String(left) });
    EventEmitter.removeListener('ROOM_REMOVED', removed);
  });

  it('stores inbox mail and removes what is marked read, with the inbox row from the details call', async () => {
    await liveApp(0);
    const newMessage = jest.fn();
    EventEmitter.addEventListener('newMessage', newMessage);
    const mail = app.workspace.control.sendMail({
      authorId: app.ali.id,
      to: [app.me.id],
      html: '<p><span>Hi</span></p>',
    });
    await until(async () => (await row('inbox'))!.unread === 1, 10);
    // Inbox messages are stored under a prefixed id: mail 7 becomes inbox-7.
    expect((await messages()).map(entry => entry.id)).toContain(`inbox-${mail}`);
    expect(newMessage).toHaveBeenCalledWith({ rid: 'inbox' });

    await call(app.workspace, 'PUT', `mail/inbox/${mail}/read`, { token: app.token });
    await until(async () => (await row('inbox'))!.unread === 0, 10);
    expect((await messages()).map(entry => entry.id)).not.toContain(`inbox-${mail}`);
    EventEmitter.removeListener('newMessage', newMessage);
  });

  it('dispatches the room removal when the user is leaving that room, and turns joins into call signals', async () => {
    const [room] = await liveApp(1);
    // This puts the room in the state of being left, so removeRoom takes its dispatch branch
    // rather than emitting ROOM_REMOVED.
    app.test.store.dispatch({ type: ROOM.LEAVE, room: { rid: String(room) } });
    await call(app.workspace, 'DELETE', `channels/${room}/members`, { token: app.workspace.control.signIn(app.me.id) });
    await until(() => app.test.ofType(ROOM.REMOVED).length === 1, 10);

    // The scope before the slash is arbitrary, since the handler reads the kind from the second
    // part of the name.
    const joined = (sessionId: number) => ({
      fields: {
        eventName: 'DOES_NOT_MATTER/video-conference',
        args: [
          {
            action: 'user_joined',
            params: { sessionId, channelId: 9, user: { userId: app.ali.id, sessionId, name: 'Ali', username: 'ali' } },
          },
        ],
      },
    });
    handleUserEvent(joined(41));
    handleUserEvent(joined(42));
    const signals = app.test.ofType(VIDEO_CONF.HANDLE_INCOMING_WEBSOCKET_MESSAGES);
    // Session 41 finds room 9 empty and raises a call signal. Session 42 finds 41 already there,
    // so it raises none, yet both are listed as active in the room.
    expect(signals).toHaveLength(1);
    expect(signals[0]).toMatchObject({ data: { action: 'call', params: { callId: '41', rid: '9' } } });
    expect(app.test.store.getState().videoConf.activeRoomCalls['9']).toHaveLength(2);
  });
});

describe('after twenty socket drops', () => {
  it('has every room with the server last message and unread count', async () => {
    const rooms = await liveApp(50);
    // 500 messages over 50 rooms give each room 10. A drop follows each 25th message, which makes
    // 20 drops, the number of reconnects expected at the end.
    for (let index = 0; index < 500; index += 1) {
      app.workspace.control.postMessage(rooms[index % rooms.length], app.ali.id, { text: `m${index}` });
      if (index % 5 === 4) await turn(100);
      if (index % 25 === 24) {
        // Each drop waits for an open socket; dropping while still disconnected would yield fewer
        // than 20 reconnects.
        await until(() => app.workspace.control.socketCount(app.me.id) === 1, 100);
        app.workspace.control.dropSockets();
      }
    }
    const reply = await call(app.workspace, 'GET', 'channels/sync', { token: app.token });
    const server = new Map(
      data<{ updated: Record<string, unknown>[] }>(reply).updated.map(channel => [
        String(channel.id),
        { last: String((channel.last_message as { id: number }).id), unread: channel.message_unread_counter },
      ]),
    );
    // Rows are read again on each attempt, and one room that differs in last message or unread
    // count fails the whole comparison.
    const matches = async () => {
      const rows = await subscriptions();
      return rooms.every(id => {
        const local = rows.find(entry => entry.id === String(id));
        const expected = server.get(String(id));
        return local?.lastMessage?._id === expected?.last && local?.unread === expected?.unread;
      });
    };
    await until(() => app.workspace.control.socketCount(app.me.id) === 1, 100);
    await until(matches, 100, 60000);
    expect(app.test.ofType('WEBSOCKET_RECONNECTED')).toHaveLength(20);
  }, 90000);
});
