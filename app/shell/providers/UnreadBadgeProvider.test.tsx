/*
 * Checks that the unread total follows the database, waits out a burst of changes and moves to
 * another workspace's database. The provider reads DB.active when its effect runs, so the rows are
 * seeded before rendering. Two clocks are at work: the provider's 250 ms delay is advanced by
 * hand, while database work is real and has to be awaited. A test therefore lets the provider's
 * read come in first and only then advances the delay, since the timer starts when the rows
 * arrive.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { legacy_createStore as createStore } from 'redux';

import { selectServerRequest, selectServerSuccess } from '../../store/actions/server';
import { rootReducer } from '../../store/reducers';
import type { AppStore } from '../../store/storeTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { FAKE_TIMERS, settled } from '../../sync/testing/syncTestKit';
import { renderWithStore } from '../testing/renderShell';
import { UnreadBadgeProvider, useTotalUnread } from './UnreadBadgeProvider';

/**
 * One entry per render of Total, so the list shows how often consumers updated and not just the
 * final number.
 */
const seen: number[] = [];

function Total() {
  const total = useTotalUnread();
  seen.push(total);
  return <Text testID="total">{String(total)}</Text>;
}

/**
 * Creates or updates the given rooms and leaves the others alone. It also makes the server's
 * database the active one and leaves it so, which decides what a provider rendered afterwards
 * counts.
 */
async function setUnread(server: string, counts: Record<string, number>): Promise<void> {
  DB.setActiveDB(server);
  const database = DB.active!;
  const table = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
  await database.write(async () => {
    for (const [rid, unread] of Object.entries(counts)) {
      const existing = await table.query().fetch();
      const row = existing.find(candidate => candidate.id === rid);
      if (row) await row.update(changed => void (changed.unread = unread));
      else
        await table.create(created => {
          // The row's id is set to the room id, because the lookup above finds an existing row by
          // that id; with a generated id a second call would add a duplicate.
          created._raw.id = rid;
          created.rid = rid;
          created.unread = unread;
          created.archived = rid === 'archived';
        });
    }
  });
}

// The provider's delay runs on the fake clock; the database's reads and writes stay real.
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// The database answers in order: once a read made now is back, the provider's earlier read is in too.
const providerReadIn = () => act(() => settled(DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).query().fetch()));

const total = () => screen.getByTestId('total').props.children;

describe('unread total', () => {
  beforeEach(() => {
    seen.length = 0;
    jest.useFakeTimers(FAKE_TIMERS);
  });
  afterEach(() => jest.useRealTimers());

  it('sums every room 250 ms after the last change, archived rooms too, in one update per burst', async () => {
    await settled(setUnread('https://unread-a.test', { a: 2, b: 0, archived: 5 }));
    renderWithStore(
      <UnreadBadgeProvider>
        <Total />
      </UnreadBadgeProvider>,
    );
    await providerReadIn();
    await advance(249);
    expect(total()).toBe('0');
    await advance(1);
    // 2 + 0 + 5 = 7: the archived room counts, and room b adds nothing.
    expect(total()).toBe('7');

    // Ten changes 100 ms apart: one update, 250 ms after the last of them.
    seen.length = 0;
    // Room a goes from 1 to 10. The 100 ms gaps are shorter than the 250 ms delay, so a new change
    // cancels the pending update before it fires.
    for (let count = 1; count <= 10; count += 1) {
      await act(() => settled(setUnread('https://unread-a.test', { a: count })));
      // No advance after the tenth change, so the 249 + 1 ms below are measured from it.
      if (count < 10) await advance(100);
    }
    await advance(249);
    // No render at all during the burst, not even one with an unchanged total.
    expect(seen).toEqual([]);
    await advance(1);
    expect(total()).toBe('15');
    // Room a's final 10 plus the archived 5, delivered in a single render.
    expect(seen).toEqual([15]);
  });

  it('counts again on the workspace whose selection finished', async () => {
    // The reducers alone: the selection's flows would reach for a workspace server.
    const store = createStore(rootReducer) as AppStore;
    await settled(setUnread('https://unread-c.test', { c: 4 }));
    // Seeded last, so this database is the active one when the provider mounts, and the first
    // total is 1.
    await settled(setUnread('https://unread-d.test', { d: 1 }));
    renderWithStore(
      <UnreadBadgeProvider>
        <Total />
      </UnreadBadgeProvider>,
      store,
    );
    await providerReadIn();
    await advance(250);
    const first = total();
    await act(async () => {
      store.dispatch(selectServerRequest('https://unread-c.test', '1.0.0', false));
      // Switched before the success action, so that the effect, which runs again when the loading
      // flag changes, finds the new database once the selection ends.
      DB.setActiveDB('https://unread-c.test');
      store.dispatch(selectServerSuccess({ server: 'https://unread-c.test', version: '1.0.0', name: 'c' }));
    });
    await providerReadIn();
    await advance(250);
    // 1 comes from workspace d and 4 from c. A total of 5 would mean the two were added together,
    // and a second 1 that the old subscription was kept.
    expect([first, total()]).toEqual(['1', '4']);
  });
});
