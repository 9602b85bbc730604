/*
 * Runs clearCache while others are using the same workspace database: once beside a loop of reads,
 * once beside a live observer. Each case seeds its rows through addRoom, which writes to whichever
 * database the setup has made active.
 */
import '../storage/database/testDirectory';

import { Q } from '@nozbe/watermelondb';

import DB from '../storage/database';
import type { Subscription } from '../storage/models/Subscription';
import { clearCache } from './clearCache';

const SERVER = 'https://clear-race.example.com';

function addRoom(id: string, unread: number) {
  const active = DB.active!;
  return active.write(() =>
    active.batch(
      active.get<Subscription>('subscriptions').prepareCreate(row => {
        row._raw.id = id;
        Object.assign(row._raw, { rid: id, unread });
      }),
    ),
  );
}

describe('clearCache beside the readers of the workspace database', () => {
  beforeEach(() => DB.setActiveDB(SERVER));

  it('never fails a read that runs while it empties the database', async () => {
    await addRoom('r1', 1);
    const active = DB.active!;
    const failures: string[] = [];
    let clearing = true;
    // The loop is not awaited here, so its reads overlap the clearing. The flag ends it, and
    // awaiting it afterwards collects the last read before the failures are counted.
    const reader = (async () => {
      while (clearing) {
        await active
          .get('subscriptions')
          .query()
          .fetch()
          .catch((error: unknown) => failures.push(String(error)));
        await Promise.resolve();
      }
    })();
    await clearCache({ server: SERVER });
    clearing = false;
    await reader;
    expect(failures).toEqual([]);
    expect(await active.get('subscriptions').query().fetchCount()).toBe(0);
  });

  it('lets an observer begun before it see the rows go and hear the writes that follow', async () => {
    await addRoom('r2', 2);
    const seen: number[] = [];
    const subscription = DB.active!.get<Subscription>('subscriptions')
      .query(Q.where('unread', Q.gt(0)))
      .observe()
      .subscribe(rows => seen.push(rows.length));
    await clearCache({ server: SERVER });
    await addRoom('r3', 3);
    // The last emission may come after the write has resolved, so the observer gets a moment
    // before it is unsubscribed.
    await new Promise(resolve => setTimeout(resolve, 50));
    subscription.unsubscribe();
    // r2 gives 1, the clearing 0 and r3 1 again.
    expect(seen).toEqual([1, 0, 1]);
  });
});
