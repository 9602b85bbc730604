/*
 * Runs a real AppWebSocket against a test workspace server and checks what its handlers receive
 * and which last id it stores. Each test opens a socket, pushes frames from the server with send,
 * and polls with until for the effect, since delivery is asynchronous. The workspace and socket
 * variables are shared by the hooks and tests, so each test must assign socket for afterEach to
 * close it.
 */
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import UserPreferences from '../../storage/preferences/userPreferences';
import { AppWebSocket, PERSIST_INTERVAL } from './AppWebSocket';

Object.assign(globalThis, { WebSocket });

const TYPE = 'discuss.channel/new_message';

/**
 * Polls through setImmediate and performance.now, both of which the fake-timer test leaves real,
 * so waiting works even while setTimeout is frozen.
 */
async function until(condition: () => boolean, limitMs = 10000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > limitMs) throw new Error('condition not reached');
    await new Promise(resolve => setImmediate(resolve));
  }
}

let workspace: StartedWorkspace;
let socket: AppWebSocket | undefined;

beforeEach(async () => {
  workspace = await startWorkspace({ seed: 'empty' });
  // The stored id would otherwise carry over between tests, and the last one expects null before
  // the write.
  UserPreferences.removeItem('frame-test-last-id');
});

afterEach(async () => {
  socket?.close();
  jest.useRealTimers();
  await workspace.stop();
});

async function openSocket(): Promise<AppWebSocket> {
  const user = workspace.control.createUser({ login: 'sara' });
  const token = workspace.control.signIn(user.id);
  const opened = new AppWebSocket(
    `ws://${workspace.url.slice('http://'.length)}/websocket?token=${token}&version=17.0-1`,
    'frame-test-last-id',
  );
  // Holds the test back until the server has recorded a bus frame, so that nothing is pushed over
  // a connection not yet in use.
  await until(() => workspace.control.busFrames.length > 0);
  return opened;
}

function send(ids: number[]): void {
  const items = ids.map(id => ({ id, message: { type: TYPE, payload: { id } } }));
  // One id travels as a bare object and several as an array, so both frame shapes get exercised.
  workspace.control.sendMalformedFrame(JSON.stringify(items.length === 1 ? items[0] : items));
}

describe('bus frames', () => {
  it('remembers the last 5000 delivered ids to drop replays, forgetting the oldest first', async () => {
    socket = await openSocket();
    const seen: number[] = [];
    socket.addMessageHandler(TYPE, notification => {
      seen.push(Number(notification.id));
    });
    const ids = Array.from({ length: 5001 }, (_, index) => index + 1);
    // Ten frames of 500 ids, then 5001 alone as a bare object.
    for (let start = 0; start < ids.length; start += 500) send(ids.slice(start, start + 500));
    await until(() => seen.length === 5001);
    // 1 fell out of the memory when 5001 came, and 2 when 1 came again; 3 and 5001 are still in it.
    send([5001, 1]);
    send([3, 5002]);
    await until(() => seen.length === 5003);
    expect(seen.slice(5001)).toEqual([1, 5002]);
  });

  it('hands each notification to the handlers registered when it arrived', async () => {
    socket = await openSocket();
    const calls: string[] = [];
    const second = () => {
      calls.push('second');
    };
    const third = () => {
      calls.push('third');
    };
    socket.addMessageHandler(TYPE, () => {
      calls.push('first');
      // Changing the handlers during delivery of id 1 must not affect that delivery: second still
      // runs for it, and third starts with id 2.
      socket?.removeMessageHandler(TYPE, second);
      socket?.addMessageHandler(TYPE, third);
    });
    socket.addMessageHandler(TYPE, second);
    send([1]);
    await until(() => calls.length === 2);
    send([2]);
    await until(() => calls.length === 4);
    expect(calls).toEqual(['first', 'second', 'first', 'third']);
  });

  it('stores the last id 7000 ms after the frame that raised it, whatever came after without raising it', async () => {
    socket = await openSocket();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    const seen: number[] = [];
    socket.addMessageHandler(TYPE, notification => {
      seen.push(Number(notification.id));
    });
    send([5, 9, 7]);
    await until(() => seen.length === 3);
    jest.advanceTimersByTime(3000);
    send([8]);
    await until(() => seen.length === 4);
    // This reaches 6999 ms after the first frame. Id 8 is below 9, so it must not restart the
    // wait; one more millisecond stores 9, the highest id rather than the last received.
    jest.advanceTimersByTime(PERSIST_INTERVAL - 3000 - 1);
    expect(UserPreferences.getString('frame-test-last-id')).toBeNull();
    jest.advanceTimersByTime(1);
    expect(UserPreferences.getString('frame-test-last-id')).toBe('9');
  });
});
