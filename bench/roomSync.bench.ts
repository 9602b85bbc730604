import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Database, Model } from '@nozbe/watermelondb';

import { preferWebImplementations } from './webPlatform';

// First room-list sync of 2,000 rooms from the test workspace into an empty database, and a burst of 500
// live channel updates, each against WatermelonDB writing the same records in one batch (the floor).
const ROOMS = 2000;
const BURST = 500;
const BURST_ROUNDS = 3;

function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

// Samples the resident set while the work runs; answers the elapsed time and the peak growth.
async function measured(work: () => Promise<void>): Promise<{ ms: number; peakMb: number }> {
  global.gc?.();
  const base = process.memoryUsage().rss;
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms, peakMb: (peak - base) / 2 ** 20 };
}

// The floor: the rows the app ended with, written again into empty tables in one batch.
async function floorOf(database: Database, tables: string[]): Promise<number> {
  const prepared: { table: string; raws: Record<string, unknown>[] }[] = [];
  for (const table of tables) {
    const rows = await database.get(table).query().fetch();
    prepared.push({ table, raws: rows.map(row => ({ ...row._raw, _status: 'created', _changed: '' })) });
  }
  await database.write(async () => {
    const rows: Model[] = [];
    for (const table of tables) rows.push(...(await database.get(table).query().fetch()));
    await database.batch(...rows.map(row => row.prepareDestroyPermanently()));
  });
  const start = performance.now();
  await database.write(async () => {
    await database.batch(
      ...prepared.flatMap(({ table, raws }) =>
        raws.map(raw => database.get(table).prepareCreateFromDirtyRaw(raw as never)),
      ),
    );
  });
  return performance.now() - start;
}

export async function run(): Promise<void> {
  preferWebImplementations();
  process.env.VESTAMOR_DB_DIR = mkdtempSync(join(tmpdir(), 'vestamor-room-sync-bench-'));
  const { signedInApp } = await import('../app/sync/testing/signedInApp');
  const { Sdk } = await import('../app/server/bus');
  const { roomsRequest } = await import('../app/state/actions');
  const { ROOMS: ROOMS_ACTIONS } = await import('../app/state/actionTypes');
  const { SUBSCRIPTIONS_TABLE } = await import('../app/storage/models/Subscription');
  const { MESSAGES_TABLE } = await import('../app/storage/models/MessageModel');
  const { UPDATE_WINDOW_MS } = await import('../app/sync/rooms/updateQueue');
  const { unsubscribeRooms } = await import('../app/sync/rooms/userStream');
  const { Q } = await import('@nozbe/watermelondb');

  const app = await signedInApp();
  const { control } = app.workspace;
  const rooms = Array.from({ length: ROOMS }, (_, index) =>
    control.createChannel({ name: `room-${index}`, members: [app.ali.id, app.me.id] }),
  );
  rooms.forEach((room, index) => control.postMessage(room, app.ali.id, { text: `first ${index}`, quiet: true }));

  const first = await measured(async () => {
    app.test.store.dispatch(roomsRequest());
    while (app.test.ofType(ROOMS_ACTIONS.SUCCESS).length === 0) {
      if (app.test.ofType(ROOMS_ACTIONS.FAILURE).length > 0) throw new Error('the first sync failed');
      await pause(2);
    }
  });
  const count = await app.database.get(SUBSCRIPTIONS_TABLE).query().fetchCount();
  const firstFloor = await floorOf(app.database, [SUBSCRIPTIONS_TABLE, MESSAGES_TABLE]);
  process.stdout.write(
    `first sync of ${ROOMS} rooms (${count} rows with the system rooms): ${first.ms.toFixed(0)} ms, ` +
      `peak memory +${first.peakMb.toFixed(1)} MB; one-batch floor ${firstFloor.toFixed(0)} ms ` +
      `(x${(first.ms / firstFloor).toFixed(1)}, fetch and inbox details included)\n`,
  );

  Sdk.initialize(app.token);
  while (control.socketCount(app.me.id) === 0) await pause(5);
  await pause(50);
  const burstRooms = rooms.slice(0, BURST);
  const rounds: { work: number; floor: number; total: number; serverMs: number }[] = [];
  for (let round = 0; round < BURST_ROUNDS; round += 1) {
    // Each room holds one unread message from the setup, and one more per burst.
    const unread = round + 2;
    const updated = () => app.database.get(SUBSCRIPTIONS_TABLE).query(Q.where('unread', unread)).fetchCount();
    let serverMs = 0;
    const burst = await measured(async () => {
      const posting = performance.now();
      burstRooms.forEach((room, index) => control.postMessage(room, app.ali.id, { text: `burst ${round} ${index}` }));
      serverMs = performance.now() - posting;
      while ((await updated()) < BURST) await pause(5);
    });
    // The workspace runs in this process: its own time to post the messages is not the app's.
    const work = burst.ms - UPDATE_WINDOW_MS - serverMs;
    const rowsNow = count + (await app.database.get(MESSAGES_TABLE).query().fetchCount());
    const floor = ((await floorOf(app.database, [SUBSCRIPTIONS_TABLE, MESSAGES_TABLE])) / rowsNow) * BURST * 2;
    rounds.push({ work, floor, total: burst.ms, serverMs });
  }
  const median = rounds.sort((a, b) => a.work / a.floor - b.work / b.floor)[Math.floor(BURST_ROUNDS / 2)];
  process.stdout.write(
    `burst of ${BURST} channel updates (median of ${BURST_ROUNDS}): ${median.total.toFixed(0)} ms, of which ` +
      `${UPDATE_WINDOW_MS} ms is the collection window and ${median.serverMs.toFixed(0)} ms the workspace posting; ` +
      `app work ${median.work.toFixed(0)} ms against a one-batch floor of ${median.floor.toFixed(0)} ms for the same ` +
      `${BURST * 2} rows (x${(median.work / median.floor).toFixed(1)}; target within x2)\n`,
  );

  unsubscribeRooms();
  Sdk.disconnect();
  await app.workspace.stop();
}
