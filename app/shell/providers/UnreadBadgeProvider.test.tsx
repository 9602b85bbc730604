import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { legacy_createStore as createStore } from 'redux';

import { selectServerRequest, selectServerSuccess } from '../../store/actions/server';
import { rootReducer } from '../../store/reducers';
import type { AppStore } from '../../store/storeTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { renderWithStore } from '../testing/renderShell';
import { UnreadBadgeProvider, useTotalUnread } from './UnreadBadgeProvider';

const seen: number[] = [];

function Total() {
  const total = useTotalUnread();
  seen.push(total);
  return <Text testID="total">{String(total)}</Text>;
}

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
          created._raw.id = rid;
          created.rid = rid;
          created.unread = unread;
          created.archived = rid === 'archived';
        });
    }
  });
}

const wait = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

describe('unread total', () => {
  beforeEach(() => void (seen.length = 0));

  it('sums every room 250 ms after the last change, archived rooms too, in one update per burst', async () => {
    await setUnread('https://unread-a.test', { a: 2, b: 0, archived: 5 });
    renderWithStore(
      <UnreadBadgeProvider>
        <Total />
      </UnreadBadgeProvider>,
    );
    await wait(150);
    expect(screen.getByTestId('total').props.children).toBe('0');
    await wait(300);
    expect(screen.getByTestId('total').props.children).toBe('7');

    seen.length = 0;
    for (let count = 1; count <= 10; count += 1) await setUnread('https://unread-a.test', { a: count });
    await wait(400);
    expect(screen.getByTestId('total').props.children).toBe('15');
    expect(seen).toEqual([15]);
  });

  it('counts again on the workspace whose selection finished', async () => {
    // The reducers alone: the selection's flows would reach for a workspace server.
    const store = createStore(rootReducer) as AppStore;
    await setUnread('https://unread-c.test', { c: 4 });
    await setUnread('https://unread-d.test', { d: 1 });
    renderWithStore(
      <UnreadBadgeProvider>
        <Total />
      </UnreadBadgeProvider>,
      store,
    );
    await wait(400);
    const first = screen.getByTestId('total').props.children;
    await act(async () => {
      store.dispatch(selectServerRequest('https://unread-c.test', '1.0.0', false));
      DB.setActiveDB('https://unread-c.test');
      store.dispatch(selectServerSuccess({ server: 'https://unread-c.test', version: '1.0.0', name: 'c' }));
    });
    await wait(400);
    expect([first, screen.getByTestId('total').props.children]).toEqual(['1', '4']);
  });
});
