import { join } from 'node:path';

import BetterSqlite from 'better-sqlite3';

import { benchDirectory, pairedRounds, report, timed, type Pair } from './harness';
import { startReplay } from './replay';
import { signInApp, startRoomsWorkspace } from './roomsWorkspace';

// The first room-list sync into an empty database, through the room-list flow as a sign-in starts it: the
// workspace's answers (the room list and the Inbox details) were recorded once and are served again from
// loopback, so the workspace's own work stays out of the timed span. The floor parses the same answer
// texts and inserts the rows the app ended with, with better-sqlite3 prepared statements in one
// transaction, into tables of the same schema and indexes.
const MAIN_ROOMS = 2000;
const SCALING_ROOMS = [1000, MAIN_ROOMS, 10000];
const TABLES = ['subscriptions', 'messages'];

type Raw = Record<string, unknown>;

const { encodeSchema } = require('@nozbe/watermelondb/adapters/sqlite/encodeSchema') as {
  encodeSchema: (schema: unknown) => string;
};

async function firstSync(rooms: number, dir: string): Promise<Pair> {
  const { default: DB } = await import('../app/storage/database');
  const { appDatabaseSchema } = await import('../app/storage/schemas/app');
  const { roomsRequest } = await import('../app/store/actions');
  const { ROOMS } = await import('../app/store/actionTypes');
  const { root: roomsFlow } = await import('../app/sync/rooms/roomsFlow');
  const { clearCache } = await import('../app/sync/clearCache');
  const { installTestStore } = await import('../app/sync/testing/syncTestKit');
  const { getDatabasePath, databaseNameFromAddress } = await import('../app/storage/database');

  const { workspace, me } = await startRoomsWorkspace(rooms);
  const token = workspace.control.signIn(me.id);
  const replay = await startReplay(workspace.url);
  const server = replay.url;
  await signInApp(server, me.id, token);

  let finished: ((failed: boolean) => void) | null = null;
  const test = installTestStore(
    {
      server: { server, version: '17.0.1' },
      login: { isAuthenticated: true, user: { id: String(me.id), token } } as never,
    },
    {
      flows: [roomsFlow],
      react: action => {
        if (action.type === ROOMS.SUCCESS || action.type === ROOMS.FAILURE) finished?.(action.type === ROOMS.FAILURE);
      },
    },
  );
  const sync = () =>
    new Promise<void>((resolve, reject) => {
      finished = failed => (failed ? reject(new Error('the first sync failed')) : resolve());
      test.store.dispatch(roomsRequest());
    });

  const file = join(dir, getDatabasePath(databaseNameFromAddress(server)));
  const floor = new BetterSqlite(join(dir, `floor-sync-${rooms}.db`));
  floor.exec(encodeSchema(appDatabaseSchema));
  let answers: string[] = [];

  const pair = await pairedRounds(async index => {
    await clearCache({ server });
    const project = await timed(sync);
    // Later writes of the run (the sync time) end before the next round begins.
    await DB.servers.write(async () => undefined);
    if (index === -1) {
      replay.replay();
      answers = replay.bodies();
    }
    const app = new BetterSqlite(file, { readonly: true });
    const rows = TABLES.map(table => app.prepare(`select * from "${table}"`).all() as Raw[]);
    app.close();
    if (rows[0].length < rooms) throw new Error(`${rows[0].length} rooms stored`);
    const inserts = TABLES.map((table, position) => {
      const columns = Object.keys(rows[position][0]);
      const statement = floor.prepare(
        `insert into "${table}" (${columns.map(name => `"${name}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`,
      );
      return (row: Raw) => statement.run(...columns.map(name => row[name]));
    });
    for (const table of TABLES) floor.exec(`delete from "${table}"`);
    const floorMs = await timed(() => {
      for (const answer of answers) JSON.parse(answer);
      floor.transaction(() => rows.forEach((tableRows, position) => tableRows.forEach(inserts[position])))();
    });
    return { project, floor: floorMs };
  });
  floor.close();
  await replay.stop();
  await workspace.stop();
  return pair;
}

export async function run(): Promise<void> {
  const dir = benchDirectory();
  const scaling: { label: string; pair: Pair }[] = [];
  for (const rooms of SCALING_ROOMS)
    scaling.push({ label: `${rooms / 1000}k rooms`, pair: await firstSync(rooms, dir) });
  const main = scaling[SCALING_ROOMS.indexOf(MAIN_ROOMS)].pair;
  report(
    {
      name: `first room-list sync, ${MAIN_ROOMS.toLocaleString('en')} rooms`,
      ...main,
      goal: 2.5,
      note: 'floor: JSON.parse of the recorded answers and the same rows inserted raw',
    },
    scaling,
  );
}
