/*
 * Acts out two runs of the app by opening one address from two separate module registries, then
 * checks that sends left pending by the first run read as failed in the second. The testDirectory
 * import comes first, so the folder is set before a database opens.
 */
import './testDirectory';

import type { Database, Model } from '@nozbe/watermelondb';

type Row = Model & { status: number | null };
type Opener = (server: string) => Database;

const SERVER = 'https://reopened.test';

// The databases as a run of the app opens them: a fresh module holds no handle of an earlier run.
function freshRun(): Opener {
  let open: Opener | undefined;
  jest.isolateModules(() => {
    open = (require('./index') as typeof import('./index')).getDatabase;
  });
  return open!;
}

async function statuses(database: Database, table: string): Promise<[string, number | null][]> {
  // The read block queues behind the write that getDatabase started on opening, so the fetch sees
  // its result; a bare fetch could run before it.
  const rows = await database.read(() => database.get<Row>(table).query().fetch());
  return rows.map(row => [row.id, row.status] as [string, number | null]).sort();
}

it('fails the sends a run left pending when the next run opens the database, and only those', async () => {
  const before = freshRun()(SERVER);
  await before.write(async () => {
    // Status 1 is the pending one that must become 2; the rows with 0 and 2 must come through
    // untouched.
    const rows = [
      ['messages', 'pendingpendingpen', 1],
      ['messages', '101', 0],
      ['messages', 'failedfailedfaile', 2],
      ['thread_messages', 'replyreplyreplyre', 1],
    ] as const;
    await before.batch(
      ...rows.map(([table, id, status]) =>
        before.get<Row>(table).prepareCreate(row => {
          row._raw.id = id;
          row.status = status;
        }),
      ),
    );
  });

  const after = freshRun()(SERVER);
  expect(await statuses(after, 'messages')).toEqual([
    ['101', 0],
    ['failedfailedfaile', 2],
    ['pendingpendingpen', 2],
  ]);
  expect(await statuses(after, 'thread_messages')).toEqual([['replyreplyreplyre', 2]]);
});
