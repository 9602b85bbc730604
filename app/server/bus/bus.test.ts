import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import * as log from '../../foundation/log';
import { initStore } from '../../foundation/storeHolder';
import { VIDEO_CONF } from '../../state/actionTypes';
import type { AppStore } from '../../state/storeTypes';
import { webSocketIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { AppWebSocket, FLUSH_DELAY, PERSIST_INTERVAL } from './AppWebSocket';
import { Presence, PRESENCE_DEBOUNCE } from './presence';
import type { StreamData, StreamEvent } from './reshape';
import { Sdk, type StreamHandle } from './Sdk';

Object.assign(globalThis, { WebSocket });

type FakeTimersConfig = Exclude<Parameters<typeof jest.useFakeTimers>[0], undefined>;

// Real I/O keeps running under fake timers; only the client's own timers are driven by the test.
const FAKE_TIMERS: FakeTimersConfig = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

async function until(condition: () => boolean, advanceMs = 0, limitMs = 10000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > limitMs) throw new Error('condition not reached');
    await new Promise(resolve => setImmediate(resolve));
    if (advanceMs) jest.advanceTimersByTime(advanceMs);
  }
}

interface Session {
  workspace: StartedWorkspace;
  userId: number;
  token: string;
  actions: { type: string; payload?: unknown }[];
  types(): string[];
  subscribes(): { channels: string[]; last: number }[];
  newMessage(id: number): { id: number; message: unknown };
}

let session: Session;
const handles: StreamHandle[] = [];

// Listeners outlive sockets in the facade, so each test takes its own away again.
function listenWith(streamName: string, listener: (data: StreamData) => void): StreamHandle {
  const handle = Sdk.onStreamData(streamName, listener);
  handles.push(handle);
  return handle;
}

function listen(streamName: string, sink: StreamData[]): StreamHandle {
  return listenWith(streamName, data => sink.push(data));
}

// A signed-in user on a fresh workspace, and a store whose reconnect flow re-subscribes, as the app's does.
async function signedIn(): Promise<Session> {
  const workspace = await startWorkspace({ seed: 'empty' });
  const user = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  const token = workspace.control.signIn(user.id);
  const actions: Session['actions'] = [];
  const state = {
    server: { server: workspace.url },
    login: { user: { id: String(user.id), token } },
    settings: {},
    videoConf: {},
  };
  const store = {
    getState: () => state,
    dispatch: (action: { type: string }) => {
      actions.push(action);
      if (action.type === 'WEBSOCKET_RECONNECTED') Sdk.syncAfterReconnect();
      return action;
    },
  };
  initStore(store as unknown as AppStore);
  return {
    workspace,
    userId: user.id,
    token,
    actions,
    types: () => actions.map(action => action.type),
    subscribes: () =>
      workspace.control.busFrames
        .map(({ frame }) => frame as { event_name: string; data: { channels: string[]; last: number } })
        .filter(frame => frame.event_name === 'subscribe')
        .map(frame => frame.data),
    newMessage: id =>
      workspace.control.inject(
        'discuss.channel/new_message',
        { message: { id, res_id: 4, body: `<p>${id}</p>`, create_date: '2024-01-01T10:00:00Z' } },
        { partners: [user.id] },
      ),
  };
}

function messageIds(received: StreamData[]): string[] {
  return received.map(data => ((data as StreamEvent).fields.args[0] as { _id: string })._id);
}

beforeEach(async () => {
  UserPreferences.clear();
  session = await signedIn();
});

afterEach(async () => {
  handles.splice(0).forEach(handle => handle.stop());
  Sdk.disconnect();
  Presence.stop();
  Presence.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await session.workspace.stop();
});

describe('bus socket against the workspace', () => {
  it('opens the workspace address with the token and subscribes from this workspace last id', async () => {
    session.newMessage(501);
    session.newMessage(502);
    session.newMessage(503);
    UserPreferences.setString(webSocketIdKey(session.workspace.url), '2');
    UserPreferences.setString(webSocketIdKey('https://other.example'), '999');
    const received: StreamData[] = [];
    listen('stream-room-messages', received);
    Sdk.initialize();
    await until(() => received.length === 1);
    const upgrade = session.workspace.control.requests.find(request => request.path === '/websocket');
    expect(upgrade?.query).toEqual({ token: session.token, version: '17.0-1' });
    expect(session.workspace.control.busFrames[0].frame).toEqual({
      event_name: 'subscribe',
      data: { channels: [], last: 2 },
    });
    expect(messageIds(received)).toEqual(['503']);
    expect(session.types()).toEqual(['METEOR_CONNECT_SUCCESS']);
  });

  it('keeps listeners across sockets, and a stopped listener hears no type of its stream', async () => {
    const user: StreamData[] = [];
    const room: StreamData[] = [];
    listen('stream-notify-user', user);
    const roomHandle = listen('stream-notify-room', room);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1);
    Sdk.initialize(session.token);
    await until(() => session.subscribes().length === 2);
    const to = { partners: [session.userId] };
    session.workspace.control.inject('discuss.channel/unpin', { id: 4 }, to);
    session.workspace.control.inject('message_delete', { Message: { id: 9, channel_id: 4 } }, to);
    await until(() => user.length === 1 && room.length === 1);
    roomHandle.stop();
    session.workspace.control.inject('message_delete', { Message: { id: 10, channel_id: 4 } }, to);
    session.workspace.control.inject(
      'discuss.channel.member/typing_status',
      { thread: { id: 4 }, persona: { name: 'Ali', username: 'ali' }, isTyping: true },
      to,
    );
    session.workspace.control.inject('discuss.channel/unpin', { id: 5 }, to);
    await until(() => user.length === 2);
    expect(room).toHaveLength(1);
    expect(session.workspace.control.socketCount(session.userId)).toBe(1);
  });

  it('re-sends the subscription once when the user leaves a room, however many listeners hear it', async () => {
    const heard: StreamData[] = [];
    listen('stream-notify-user', heard);
    listen('stream-notify-user', heard);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1);
    const to = { partners: [session.userId] };
    session.workspace.control.inject('discuss.channel/leave', { id: 4 }, to);
    await until(() => heard.length === 2);
    // Frames of one socket arrive in order: once the second leave's frame is in, so is all of the first's.
    session.workspace.control.inject('discuss.channel/leave', { id: 5 }, to);
    await until(() => heard.length === 4 && session.subscribes().length >= 3);
    expect(session.subscribes()).toHaveLength(3);
  });

  it('gives every listener the same events of a notification and changes the call state once', async () => {
    const videoConf: { activeRoomCalls: Record<string, unknown> } = { activeRoomCalls: {} };
    const synced: unknown[] = [];
    const state = () => ({
      server: { server: session.workspace.url },
      login: { user: { id: String(session.userId), token: session.token } },
      settings: {},
      videoConf,
    });
    const dispatch = (action: { type: string; rid?: string; users?: unknown[] }) => {
      if (action.type === VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS) {
        synced.push(action);
        videoConf.activeRoomCalls = { ...videoConf.activeRoomCalls, [String(action.rid)]: action.users };
      }
      return action;
    };
    initStore({ getState: state, dispatch } as unknown as AppStore);
    const first: StreamData[] = [];
    const second: StreamData[] = [];
    listen('stream-notify-user', first);
    listen('stream-notify-user', second);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1);
    const caller = {
      id: 31,
      channelMember: { persona: { id: 2, name: 'Sara', username: 'sara', im_status: 'online' } },
    };
    session.workspace.control.inject(
      'channel_update',
      {
        id: 4,
        name: 'Sara',
        channel_type: 'chat',
        create_date: '2024-01-01T10:00:00Z',
        channel_member_ids: [session.userId, 2],
        rtcSessions: [['ADD', [caller]]],
      },
      { partners: [session.userId] },
    );
    await until(() => first.length === 2 && second.length > 0);
    const names = (heard: StreamData[]) => heard.map(data => (data as StreamEvent).fields.eventName);
    expect(names(first)).toEqual(['DOES_NOT_MATTER/video-conference', 'DOES_NOT_MATTER/subscriptions']);
    expect(names(second)).toEqual(names(first));
    expect(synced).toHaveLength(1);
  });

  it('waits 1000, 2000, 4000, 8000 and then 10000 ms between failed attempts, and 1000 again after an open', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    Sdk.initialize();
    await until(() => session.types().includes('METEOR_CONNECT_SUCCESS'), 10);
    session.workspace.control.refuseSockets('http400');
    const attempts: number[] = [];
    const closes: number[] = [];
    const original = session.actions.push.bind(session.actions);
    jest.spyOn(session.actions, 'push').mockImplementation(action => {
      if (action.type === 'METEOR_CONNECT_RECONNECTING') closes.push(Date.now());
      if (action.type === 'METEOR_CONNECT_REQUEST') attempts.push(Date.now());
      return original(action);
    });
    session.workspace.control.dropSockets();
    await until(() => attempts.length === 6, 250);
    expect(attempts.map((at, index) => at - closes[index])).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);
    session.workspace.control.refuseSockets(false);
    await until(() => session.types().filter(type => type === 'METEOR_CONNECT_SUCCESS').length === 2, 250);
    expect(session.types()).toContain('WEBSOCKET_RECONNECTED');
    session.workspace.control.dropSockets();
    await until(() => attempts.length === 7, 250);
    expect(attempts[6] - closes[6]).toBe(1000);
  }, 20000);

  it('replays what was missed during a drop, once and in order', async () => {
    const received: StreamData[] = [];
    listen('stream-room-messages', received);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1);
    session.newMessage(1);
    await until(() => received.length === 1);
    session.workspace.control.refuseSockets('http400');
    session.workspace.control.dropSockets();
    await until(() => session.types().includes('METEOR_CONNECT_RECONNECTING'));
    const lastSeen = session.workspace.control.lastNotificationId;
    session.newMessage(2);
    session.newMessage(3);
    session.workspace.control.refuseSockets(false);
    await until(() => received.length === 3);
    expect(messageIds(received)).toEqual(['1', '2', '3']);
    expect(session.subscribes()[1]).toEqual({ channels: [], last: lastSeen });
    expect(session.types()).toContain('WEBSOCKET_RECONNECTED');
  }, 15000);

  it('delivers 1000 notifications exactly once and in order while the socket drops twenty times', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const received: StreamData[] = [];
    listen('stream-room-messages', received);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1, 10);
    let seed = 8;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const drops = new Set<number>();
    while (drops.size < 20) drops.add(1 + Math.floor(random() * 998));
    let dropped = 0;
    for (let id = 1; id <= 1000; id += 1) {
      session.newMessage(id);
      if (drops.has(id)) {
        // The drop has to find a socket: the emission goes on while the client is away.
        dropped += 1;
        await until(() => session.types().filter(type => type === 'METEOR_CONNECT_SUCCESS').length === dropped, 100);
        session.workspace.control.dropSockets();
      }
      if (id % 5 === 0) await until(() => true, 0);
      if (random() < 0.1) jest.advanceTimersByTime(250);
    }
    await until(() => received.length >= 1000, 100, 20000);
    await until(() => true);
    expect(messageIds(received)).toEqual(Array.from({ length: 1000 }, (_, index) => String(index + 1)));
    expect(session.types().filter(type => type === 'WEBSOCKET_RECONNECTED')).toHaveLength(20);
  }, 30000);

  it('subscribes the watched partners presence and announces the user at once after a re-open', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const presence: StreamData[] = [];
    listen('stream-user-presence', presence);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1);
    Presence.add([12, 7]);
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE);
    await until(() => session.subscribes().length === 2);
    const channels = ['odoo-presence-res.partner_12', 'odoo-presence-res.partner_7'];
    expect(session.subscribes()[1]).toEqual({ channels, last: session.workspace.control.lastNotificationId });
    session.workspace.control.inject(
      'bus.bus/im_status_updated',
      { partner_id: 7, im_status: 'away' },
      { channel: 'odoo-presence-res.partner_7' },
    );
    await until(() => presence.length === 1);
    expect(presence[0]).toEqual({ fields: { uid: '7', args: [['DOES_NOT_MATTER', 2, 'away']] } });
    Sdk.reconnect();
    jest.advanceTimersByTime(100);
    const names = () =>
      session.workspace.control.busFrames.map(({ frame }) => (frame as { event_name: string }).event_name);
    await until(() => names().length === 4);
    expect(names().slice(2).sort()).toEqual(['subscribe', 'update_presence']);
    expect(session.subscribes()[2].channels).toEqual(channels);
  });

  it('drops a frame that is not JSON, and one bad notification of a frame loses none of the others', async () => {
    const logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const messages: StreamData[] = [];
    const room: StreamData[] = [];
    listen('stream-room-messages', messages);
    listen('stream-notify-room', room);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1);
    const message = (id: number) => ({
      id,
      message: { type: 'discuss.channel/new_message', payload: { message: { id, res_id: 4, body: 'x' } } },
    });
    session.workspace.control.sendMalformedFrame('secret words of a user');
    session.workspace.control.sendMalformedFrame(
      JSON.stringify([
        message(101),
        { id: 102, message: { type: 'message_delete', payload: { Message: { id: 5 } } } },
        { id: 103, message: { payload: { message: { id: 103 } } } },
        message(104),
        { id: 105, message: { type: 'message_delete', payload: { Message: { id: 6, channel_id: 4 } } } },
        {
          id: 106,
          message: { type: 'discuss.channel/new_message', payload: { message: 'not a message record' } },
        },
      ]),
    );
    await until(() => room.length === 1);
    expect(messageIds(messages)).toEqual(['101', '104']);
    expect(room).toEqual([{ fields: { eventName: '4/deleteMessage', args: [{ _id: '6' }] } }]);
    expect(logError).toHaveBeenCalledTimes(3);
    expect(logError.mock.calls.map(([error]) => String(error))).not.toContainEqual(expect.stringContaining('secret'));
    // A notification that failed would fail again on every replay: it counts as handled.
    expect(Sdk.webSocket?.getLastMessageId()).toBe(106);
    expect(Sdk.webSocket?.getReadyState()).toBe(WebSocket.OPEN);
  });

  it('counts a notification whose listener throws as handled, reports it without its content, and never replays it', async () => {
    const logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const heard: StreamData[] = [];
    listenWith('stream-room-messages', data => {
      throw new Error(`cannot show ${JSON.stringify(data)}`);
    });
    listen('stream-room-messages', heard);
    Sdk.initialize();
    await until(() => session.subscribes().length === 1);
    session.newMessage(1);
    session.newMessage(2);
    await until(() => heard.length === 2);
    const lastId = session.workspace.control.lastNotificationId;
    expect(Sdk.webSocket?.getLastMessageId()).toBe(lastId);
    session.workspace.control.dropSockets();
    await until(() => session.subscribes().length === 2);
    session.newMessage(3);
    await until(() => heard.length === 3);
    expect(messageIds(heard)).toEqual(['1', '2', '3']);
    expect(session.subscribes()[1].last).toBe(lastId);
    expect(logError).toHaveBeenCalledTimes(3);
    for (const [error] of logError.mock.calls) {
      expect(`${String(error)} ${(error as Error).stack}`).not.toMatch(/<p>|cannot show/);
    }
  });
});

describe('AppWebSocket', () => {
  const url = () =>
    `ws://${session.workspace.url.slice('http://'.length)}/websocket?token=${session.token}&version=17.0-1`;

  it('keeps one queued call per method and sends it 2000 ms after the subscribe frame', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const socket = new AppWebSocket(url(), 'test-last-id');
    socket.call('update_presence', { inactivity_period: 1 });
    socket.call('update_presence', { inactivity_period: 2 });
    await until(() => session.subscribes().length === 1, 0);
    jest.advanceTimersByTime(FLUSH_DELAY - 1);
    socket.call('other', {});
    await until(() => true);
    const names = () =>
      session.workspace.control.busFrames.map(({ frame }) => (frame as { event_name: string }).event_name);
    jest.advanceTimersByTime(1);
    await until(() => names().length === 3);
    expect(session.workspace.control.busFrames.map(({ frame }) => frame)).toEqual([
      { event_name: 'subscribe', data: { channels: [], last: 0 } },
      { event_name: 'other', data: {} },
      { event_name: 'update_presence', data: { inactivity_period: 2 } },
    ]);
    socket.close();
  });

  it('delivers an id once, records the largest and stores it 7000 ms after it grew, or at once on close', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const socket = new AppWebSocket(url(), 'test-last-id');
    const seen: number[] = [];
    socket.addMessageHandler('discuss.channel/new_message', notification => {
      seen.push(Number(notification.id));
    });
    await until(() => session.subscribes().length === 1);
    // The second 9 stands for a replay overlapping what was already delivered.
    for (const id of [5, 9, 9, 7]) {
      session.workspace.control.sendMalformedFrame(
        JSON.stringify({ id, message: { type: 'discuss.channel/new_message', payload: { message: { id } } } }),
      );
    }
    await until(() => seen.length === 3);
    expect(seen).toEqual([5, 9, 7]);
    expect(socket.getLastMessageId()).toBe(9);
    jest.advanceTimersByTime(PERSIST_INTERVAL - 1);
    expect(UserPreferences.getString('test-last-id')).toBeNull();
    jest.advanceTimersByTime(1);
    expect(UserPreferences.getString('test-last-id')).toBe('9');
    session.workspace.control.sendMalformedFrame(
      JSON.stringify({ id: 12, message: { type: 'discuss.channel/new_message', payload: {} } }),
    );
    await until(() => socket.getLastMessageId() === 12);
    socket.close();
    expect(UserPreferences.getString('test-last-id')).toBe('12');
  });

  it.each([
    ['garbage', 0],
    ['"17"', 17],
    ['23', 23],
    ['1e300', 0],
    ['-4', 0],
    ['2.5', 0],
  ])('starts from a stored id of %s as %d', async (stored, expected) => {
    UserPreferences.setString('test-last-id', stored);
    const socket = new AppWebSocket(url(), 'test-last-id');
    await until(() => session.subscribes().length === 1);
    expect(session.subscribes()[0].last).toBe(expected);
    socket.close();
  });

  it.each([
    ['beyond the safe integers', 1e300],
    ['the first unsafe integer', 2 ** 53],
    ['negative', -3],
    ['fractional', 4.5],
    ['a text that is no number', '7x'],
  ])('counts no bus id that is %s', async (_case, id) => {
    const socket = new AppWebSocket(url(), 'test-last-id');
    const seen: unknown[] = [];
    socket.addMessageHandler('discuss.channel/new_message', notification => {
      seen.push(notification.id);
    });
    await until(() => session.subscribes().length === 1);
    for (const each of [3, id, '2']) {
      session.workspace.control.sendMalformedFrame(
        JSON.stringify({ id: each, message: { type: 'discuss.channel/new_message', payload: {} } }),
      );
    }
    await until(() => seen.length === 3);
    expect(socket.getLastMessageId()).toBe(3);
    socket.close();
    expect(UserPreferences.getString('test-last-id')).toBe('3');
  });

  it('keeps delivering to the other handlers of a type when one throws, and counts the id', async () => {
    jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const socket = new AppWebSocket(url(), 'test-last-id');
    const seen: unknown[] = [];
    socket.addMessageHandler('discuss.channel/new_message', () => {
      throw new Error('handler failed');
    });
    socket.addMessageHandler('discuss.channel/new_message', notification => {
      seen.push(notification.id);
    });
    await until(() => session.subscribes().length === 1);
    session.workspace.control.sendMalformedFrame(
      JSON.stringify([4, 5].map(id => ({ id, message: { type: 'discuss.channel/new_message', payload: {} } }))),
    );
    await until(() => seen.length === 2);
    expect(socket.getLastMessageId()).toBe(5);
    socket.close();
  });

  describe('a close', () => {
    async function openSocketThatSaw(id: number): Promise<AppWebSocket> {
      const socket = new AppWebSocket(url(), webSocketIdKey(session.workspace.url));
      const seen: unknown[] = [];
      socket.addMessageHandler('discuss.channel/new_message', notification => {
        seen.push(notification.id);
      });
      await until(() => session.subscribes().length === 1);
      session.workspace.control.sendMalformedFrame(
        JSON.stringify({ id, message: { type: 'discuss.channel/new_message', payload: {} } }),
      );
      await until(() => seen.length === 1);
      return socket;
    }

    it('saves the last id of an open socket only, so a second close writes nothing back', async () => {
      const socket = await openSocketThatSaw(8);
      socket.close();
      expect(UserPreferences.getString(webSocketIdKey(session.workspace.url))).toBe('8');
      UserPreferences.removeItem(webSocketIdKey(session.workspace.url));
      socket.close();
      expect(UserPreferences.getString(webSocketIdKey(session.workspace.url))).toBeNull();
    });

    it('saves nothing once the entries of its workspace were removed', async () => {
      const socket = await openSocketThatSaw(8);
      UserPreferences.removeWorkspaceEntries(session.workspace.url);
      socket.close();
      expect(UserPreferences.getString(webSocketIdKey(session.workspace.url))).toBeNull();
    });
  });

  it('takes an address the platform refuses for a failed attempt and retries it, without logging it', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const logError = jest.spyOn(log, 'logError');
    const socket = new AppWebSocket('not a socket address?token=secret', 'test-last-id');
    const states: string[] = [];
    socket.setConnectionStateHandler(state => states.push(state));
    jest.advanceTimersByTime(1000);
    expect(states).toEqual(['failed', 'disconnected', 'reconnecting']);
    expect(logError).not.toHaveBeenCalled();
    socket.close();
  });

  it('reopens on reconnect without a disconnected state, then lets the facade re-subscribe', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const socket = new AppWebSocket(url(), 'test-last-id');
    const states: string[] = [];
    const reopened = jest.fn();
    socket.setConnectionStateHandler(state => states.push(state));
    socket.onReconnect(reopened);
    await until(() => states.includes('connected'));
    socket.reconnect();
    expect(states).toEqual(['connected']);
    jest.advanceTimersByTime(99);
    expect(states).toEqual(['connected']);
    jest.advanceTimersByTime(1);
    await until(() => reopened.mock.calls.length === 1);
    expect(states).toEqual(['connected', 'connecting', 'connected']);
    expect(session.subscribes()).toHaveLength(1);
    socket.close();
    session.workspace.control.dropSockets();
    jest.advanceTimersByTime(60000);
    await until(() => session.workspace.control.socketCount() === 0);
    expect(states).toEqual(['connected', 'connecting', 'connected', 'disconnected']);
  });
});
