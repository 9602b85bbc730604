import WebSocket from 'ws';

import { FrameSource } from './frameSource';
import { pairedRounds, report, timed } from './harness';

// 10,000 bus notifications through the socket client, the reshaping into stream events and the stream
// listeners, against JSON.parse of the same frames alone. The frames were captured from the test
// workspace (new messages of several kinds, room updates, typing and presence) and are handed to the
// socket as the network would hand them; each round renumbers their bus ids, as a live bus would.
const NOTIFICATIONS = 10_000;
// The listeners the app has on the bus while a room is open: the room's own (messages, deletions and
// typing, seen marks, the connection), the live room list's (rooms, deletions), presence, profile changes
// and the omnichannel queue's reconnect.
const LISTENERS = [
  'stream-room-messages',
  'stream-notify-room',
  'stream-message-status',
  'connected',
  'close',
  'stream-notify-user',
  'stream-notify-room',
  'stream-user-presence',
  'stream-notify-logged',
  'connected',
];

const BODIES = ['سلام، جلسه ساعت ۱۰ در دفتر', 'See you at the office :thumbsup:', 'deploy is done', 'پیام کوتاه'];
const HTML_BODIES = [
  '<p>with <b>bold</b> and a <a href="https://x.example/a">link</a></p>',
  '<ul><li>مورد اول</li><li>second item</li></ul>',
];

type Notification = { id: number; message: unknown };

// The notifications one member's socket receives while the workspace sees ordinary traffic.
async function capture(): Promise<Notification['message'][]> {
  const { startWorkspace } = await import('../testing/workspace-server');
  const { call } = await import('../testing/workspace-server/testKit');
  const workspace = await startWorkspace({ seed: 'empty' });
  const { control } = workspace;
  const me = control.createUser({ login: 'sara', name: 'Sara' });
  const others = [control.createUser({ login: 'ali', name: 'Ali' }), control.createUser({ login: 'reza' })];
  const rooms = Array.from({ length: 4 }, (_, index) =>
    control.createChannel({ name: `room-${index}`, members: [me.id, ...others.map(user => user.id)] }),
  );
  const socket = new WebSocket(
    `ws://${workspace.url.slice('http://'.length)}/websocket?token=${control.signIn(me.id)}&version=17.0-1`,
  );
  const received: Notification['message'][] = [];
  socket.on('message', data => {
    const parsed = JSON.parse(String(data)) as Notification | Notification[];
    for (const item of Array.isArray(parsed) ? parsed : [parsed]) received.push(item.message);
  });
  await new Promise(resolve => socket.once('open', resolve));
  socket.send(JSON.stringify({ event_name: 'subscribe', data: { channels: [], last: 0 } }));
  const aliToken = control.signIn(others[0].id);
  for (let index = 0; index < 40; index += 1) {
    const room = rooms[index % rooms.length];
    const author = others[index % others.length].id;
    if (index % 5 === 4) control.postMessage(room, author, { html: HTML_BODIES[index % HTML_BODIES.length] });
    else control.postMessage(room, author, { text: `${BODIES[index % BODIES.length]} ${index}` });
    if (index % 4 === 0)
      await call(workspace, 'POST', `channels/${room}/notify-typing`, { token: aliToken, body: { is_typing: true } });
    if (index % 3 === 0) {
      control.inject(
        'bus.bus/im_status_updated',
        { partner_id: author, im_status: index % 2 ? 'online' : 'away' },
        { partners: [me.id] },
      );
    }
  }
  await new Promise(resolve => setTimeout(resolve, 200));
  socket.close();
  await workspace.stop();
  if (received.length === 0) throw new Error('no notifications captured');
  return received;
}

// Frames of one to four notifications, with ids from `firstId` on.
function framesOf(messages: Notification['message'][], firstId: number): string[] {
  const frames: string[] = [];
  let index = 0;
  while (index < NOTIFICATIONS) {
    const size = 1 + (index % 4);
    const items: Notification[] = [];
    for (let k = 0; k < size && index < NOTIFICATIONS; k += 1, index += 1) {
      items.push({ id: firstId + index, message: messages[index % messages.length] });
    }
    frames.push(JSON.stringify(items.length === 1 ? items[0] : items));
  }
  return frames;
}

export async function run(): Promise<void> {
  const messages = await capture();
  const types = new Set(messages.map(message => (message as { type: string }).type));
  (globalThis as { WebSocket?: unknown }).WebSocket = FrameSource;
  const { initStore } = await import('../app/store/storeHolder');
  const { Sdk } = await import('../app/server/bus/Sdk');
  initStore({
    getState: () => ({ server: { server: 'https://bench.invalid' }, login: { user: { id: '1', token: 't' } } }),
    dispatch: () => undefined,
  } as never);
  let received = 0;
  for (const stream of LISTENERS) {
    Sdk.onStreamData(stream, () => {
      received += 1;
    });
  }
  Sdk.initialize();
  const socket = FrameSource.last as FrameSource;

  let nextId = 1;
  const { project, floor } = await pairedRounds(
    async () => {
      const frames = framesOf(messages, nextId);
      nextId += NOTIFICATIONS;
      const floorMs = await timed(() => {
        for (const frame of frames) JSON.parse(frame);
      });
      const projectMs = await timed(() => {
        for (const frame of frames) socket.onmessage?.({ data: frame });
      });
      return { project: projectMs, floor: floorMs };
    },
    25,
    5,
  );
  Sdk.disconnect();
  if (received === 0) throw new Error('no stream events');
  report({
    name: `${NOTIFICATIONS.toLocaleString('en')} bus notifications to ${LISTENERS.length} listeners (socket, reshape, listeners)`,
    project,
    floor,
    goal: 2,
    note: `floor: JSON.parse of the same frames; ${types.size} notification types as the workspace sends them`,
  });
}
