import { performance } from 'node:perf_hooks';

import { installNodePlatform } from './nodePlatform';

// A socket that never opens: the benchmark hands it frames itself, as the network would.
class FrameSource {
  static readonly CLOSED = 3;
  static last: FrameSource | undefined;
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor() {
    FrameSource.last = this;
  }
  send(): void {}
  close(): void {}
}

const NOTIFICATIONS = 30000;
const ROUNDS = 5;

function payloadFor(index: number): { type: string; payload: unknown } {
  switch (index % 4) {
    case 0:
      return {
        type: 'discuss.channel/new_message',
        payload: {
          message: {
            id: index,
            res_id: 4,
            body: `<p>پیام شماره ${index} with <b>bold</b> text :smile:</p>`,
            author: { id: 2, username: 'sara', name: 'Sara', avatar: '/a/2' },
            create_date: '2024-01-01T10:00:00Z',
            write_date: '2024-01-01T10:00:00Z',
            attachments: index % 8 === 0 ? [{ id: index, filename: 'a.png', mimetype: 'image/png', size: 10 }] : [],
            reactions: [{ content: '👍', personas: [{ username: 'ali' }] }],
          },
        },
      };
    case 1:
      return {
        type: 'discuss.channel.member/typing_status',
        payload: { thread: { id: 4 }, persona: { name: 'Sara', username: 'sara' }, isTyping: true },
      };
    case 2:
      return { type: 'bus.bus/im_status_updated', payload: { partner_id: index, im_status: 'online' } };
    default:
      return {
        type: 'channel_update',
        payload: {
          id: 4,
          name: 'General',
          channel_type: 'channel',
          create_date: '2024-01-01T10:00:00Z',
          last_interest_dt: '2024-01-02T10:00:00Z',
          message_unread_counter: 2,
          channel_member_ids: [1, 2, 3],
          last_message: { id: index, message: '<p>hi</p>', create_date: '2024-01-02T10:00:00Z', author: { id: 2 } },
        },
      };
  }
}

// Frames of one to four notifications, with ids that keep growing from round to round.
function framesFrom(firstId: number): string[] {
  const frames: string[] = [];
  let id = firstId;
  while (id < firstId + NOTIFICATIONS) {
    const size = 1 + (id % 4);
    const items = [];
    for (let k = 0; k < size && id < firstId + NOTIFICATIONS; k += 1, id += 1) {
      items.push({ id, message: payloadFor(id) });
    }
    frames.push(JSON.stringify(items.length === 1 ? items[0] : items));
  }
  return frames;
}

function rate(count: number, ms: number): string {
  return `${Math.round((count / ms) * 1000).toLocaleString('en')} notifications/s`;
}

export async function run(): Promise<void> {
  installNodePlatform();
  (globalThis as { WebSocket?: unknown }).WebSocket = FrameSource;
  const { initStore } = require('../app/foundation/storeHolder');
  const { Sdk } = require('../app/server/bus/Sdk');
  initStore({
    getState: () => ({ server: { server: 'https://bench.invalid' }, login: { user: { id: '1', token: 't' } } }),
    dispatch: () => undefined,
  });
  let received = 0;
  const count = () => {
    received += 1;
  };
  for (const stream of ['stream-room-messages', 'stream-notify-room', 'stream-user-presence', 'stream-notify-user']) {
    Sdk.onStreamData(stream, count);
  }
  Sdk.initialize();
  const socket = FrameSource.last as FrameSource;

  const rounds = Array.from({ length: ROUNDS + 1 }, (_, round) => framesFrom(1 + round * NOTIFICATIONS));
  let parseMs = 0;
  let pipelineMs = 0;
  rounds.forEach((frames, round) => {
    const parseStart = performance.now();
    for (const frame of frames) JSON.parse(frame);
    const parsed = performance.now() - parseStart;
    const pipelineStart = performance.now();
    for (const frame of frames) socket.onmessage?.({ data: frame });
    const piped = performance.now() - pipelineStart;
    // The first round warms the JIT up and is not counted.
    if (round > 0) {
      parseMs += parsed;
      pipelineMs += piped;
    }
  });
  Sdk.disconnect();
  const total = NOTIFICATIONS * ROUNDS;
  const expected = NOTIFICATIONS * (ROUNDS + 1);
  process.stdout.write(
    [
      `bus: ${total.toLocaleString('en')} notifications in ${rounds[1].length.toLocaleString('en')} frames per round`,
      `  JSON.parse alone:                 ${rate(total, parseMs)} (${parseMs.toFixed(0)} ms)`,
      `  parse, reshape, dispatch:         ${rate(total, pipelineMs)} (${pipelineMs.toFixed(0)} ms)`,
      `  cost over JSON.parse:             ${(pipelineMs / parseMs).toFixed(1)}x`,
      `  events received by the listener:  ${received.toLocaleString('en')} (${expected.toLocaleString('en')} expected)`,
      '',
    ].join('\n'),
  );
}
