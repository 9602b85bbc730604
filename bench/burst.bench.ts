import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import BetterSqlite from 'better-sqlite3';
import WebSocket from 'ws';

import { FrameSource } from './frameSource';
import { startRoomsWorkspace, signInApp } from './roomsWorkspace';
import { benchDirectory, medianPair, pause, report, ROUNDS, WARM_UPS, timed, type Pair } from './harness';

// A burst of 500 live room updates (a new message in each of 500 rooms) through the bus path: the
// captured frames of the workspace handed to the socket client, reshaped, taken up by the live user
// stream and written by the update window. The project time is the event loop's busy time from the
// first frame until the window's rows are written, so the window's own wait is left out. The floor writes
// each room's subscription and last message with one prepared upsert each (insert, or update on a clash
// of ids) in one better-sqlite3 transaction, on a copy of the same file. The database holds 1,000 rooms and
// 1,000, 10,000 or 100,000 messages.
const ROOMS = 1000;
const BURST = 500;
const HISTORY_SIZES = [1_000, 10_000, 100_000];
const MAIN_SIZE = 100_000;
const ROWS_PER_ROOM = 2;
const START = Date.parse('2026-01-01T08:00:00.000Z');

type Raw = Record<string, unknown>;

export async function run(): Promise<void> {
  const dir = benchDirectory();
  const { default: DB, databaseNameFromAddress, getDatabasePath } = await import('../app/storage/database');
  const { roomsRequest } = await import('../app/store/actions');
  const { ROOMS: ROOMS_ACTIONS } = await import('../app/store/actionTypes');
  const { root: roomsFlow } = await import('../app/sync/rooms/roomsFlow');
  const { subscribeRooms, unsubscribeRooms } = await import('../app/sync/rooms/userStream');
  const { installTestStore } = await import('../app/sync/testing/syncTestKit');

  const { workspace, me, ali, rooms } = await startRoomsWorkspace(ROOMS);
  const { control } = workspace;
  const token = control.signIn(me.id);
  const server = workspace.url;
  await signInApp(server, me.id, token);
  const database = DB.active!;
  const test = installTestStore(
    {
      server: { server, version: '17.0.1' },
      login: { isAuthenticated: true, user: { id: String(me.id), token } } as never,
    },
    { flows: [roomsFlow] },
  );
  test.store.dispatch(roomsRequest());
  while (test.ofType(ROOMS_ACTIONS.SUCCESS).length === 0) {
    if (test.ofType(ROOMS_ACTIONS.FAILURE).length > 0) throw new Error('the room-list sync failed');
    await pause(5);
  }

  // The frames of every burst, captured from a member's socket.
  const bursts = HISTORY_SIZES.length * (WARM_UPS + ROUNDS);
  const captured: string[][] = [];
  const listener = new WebSocket(`ws://${server.slice('http://'.length)}/websocket?token=${token}&version=17.0-1`);
  let updates = 0;
  listener.on('message', data => {
    const text = String(data);
    captured[captured.length - 1]?.push(text);
    updates += (text.match(/"channel_update"/g) ?? []).length;
  });
  await new Promise(resolve => listener.once('open', resolve));
  listener.send(JSON.stringify({ event_name: 'subscribe', data: { channels: [], last: control.lastNotificationId } }));
  await pause(50);
  for (let burst = 0; burst < bursts; burst += 1) {
    captured.push([]);
    updates = 0;
    rooms.slice(0, BURST).forEach((room, index) => {
      control.postMessage(room, ali.id, { text: `پیام ${burst} در اتاق ${index}` });
    });
    while (updates < BURST) await pause(5);
  }
  listener.close();
  await workspace.stop();

  // The app's socket is fed the frames; the user stream listens as after a sign-in.
  (globalThis as { WebSocket?: unknown }).WebSocket = FrameSource;
  const { Sdk } = await import('../app/server/bus');
  Sdk.initialize(token);
  const socket = FrameSource.last as FrameSource;
  subscribeRooms();

  let written = 0;
  let wanted = Infinity;
  let done: (() => void) | null = null;
  const batch = database.batch.bind(database);
  database.batch = (async (...records: unknown[]) => {
    await batch(...(records as Parameters<typeof batch>));
    written += records.flat().filter(Boolean).length;
    if (written >= wanted) done?.();
  }) as typeof database.batch;

  const file = join(dir, getDatabasePath(databaseNameFromAddress(server)));
  const seeder = new BetterSqlite(file);
  const template = seeder.prepare('select * from messages limit 1').get() as Raw;
  const columns = Object.keys(template);
  const insertSql = `insert into messages (${columns.map(name => `"${name}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`;
  const seed = seeder.prepare(insertSql);
  let seeded = ROOMS;
  let next = 0;
  const results: { label: string; pair: Pair }[] = [];
  for (const size of HISTORY_SIZES) {
    // Older history of the rooms, written straight into the file.
    seeder.transaction(() => {
      for (; seeded < size; seeded += 1) {
        const rid = String(rooms[seeded % ROOMS]);
        seed.run(
          ...columns.map(name => {
            if (name === 'id') return `history-${seeded}`;
            if (name === 'rid') return rid;
            if (name === 'ts' || name === '_updated_at') return START + seeded;
            return template[name];
          }),
        );
      }
    })();
    const floorFile = join(dir, `floor-burst-${size}.db`);
    seeder.exec(`vacuum into '${floorFile}'`);
    const floor = new BetterSqlite(floorFile);
    const subscriptionColumns = Object.keys(floor.prepare('select * from subscriptions limit 1').get() as Raw);
    const upsertSql = (table: string, names: string[]) =>
      `insert into ${table} (${names.map(name => `"${name}"`).join(', ')}) values (${names.map(() => '?').join(', ')}) ` +
      `on conflict(id) do update set ${names
        .filter(name => name !== 'id')
        .map(name => `"${name}" = excluded."${name}"`)
        .join(', ')}`;
    const upsertSubscription = floor.prepare(upsertSql('subscriptions', subscriptionColumns));
    const upsertMessage = floor.prepare(upsertSql('messages', columns));
    const reader = new BetterSqlite(file, { readonly: true });
    const readSubscription = reader.prepare('select * from subscriptions where id = ?');
    const readMessage = reader.prepare('select * from messages where id = ?');

    const pairs: Pair[] = [];
    for (let round = 0; round < WARM_UPS + ROUNDS; round += 1) {
      const frames = captured[next];
      next += 1;
      written = 0;
      wanted = BURST * ROWS_PER_ROOM;
      const finished = new Promise<void>(resolve => {
        done = resolve;
      });
      const start = performance.eventLoopUtilization();
      for (const frame of frames) socket.onmessage?.({ data: frame });
      await finished;
      const project = performance.eventLoopUtilization(start).active;
      // The rows the app wrote, as the floor writes them.
      const written_ = rooms.slice(0, BURST).map(room => {
        const subscription = readSubscription.get(String(room)) as Raw;
        const lastMessage = JSON.parse(String(subscription.last_message)) as { _id: string };
        return { subscription, message: readMessage.get(lastMessage._id) as Raw };
      });
      const floorMs = await timed(() =>
        floor.transaction(() => {
          for (const { subscription, message } of written_) {
            upsertSubscription.run(...subscriptionColumns.map(name => subscription[name]));
            upsertMessage.run(...columns.map(name => message[name]));
          }
        })(),
      );
      if (round >= WARM_UPS) pairs.push({ project, floor: floorMs });
    }
    reader.close();
    floor.close();
    results.push({ label: `${size / 1000}k messages`, pair: medianPair(pairs) });
  }
  seeder.close();
  unsubscribeRooms();
  Sdk.disconnect();
  const main = results[HISTORY_SIZES.indexOf(MAIN_SIZE)].pair;
  report(
    {
      name: `burst of ${BURST} live room updates (${ROOMS.toLocaleString('en')} rooms, ${MAIN_SIZE.toLocaleString('en')} messages)`,
      ...main,
      goal: 2.5,
      note: 'project: busy time of the event loop, the 500 ms window left out; floor: one prepared upsert per row',
    },
    results,
  );
}
