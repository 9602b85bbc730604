/*
 * Renders the tab bar with the app's own reducers and a database per test, and checks the unread
 * badge and the VoIP tab. Each test stores a room's unread count first and renders after that. The
 * order matters, because `renderTabs` waits on the database that `storeUnread` made active.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { legacy_createStore as createStore } from 'redux';

import { LOGIN } from '../../../store/actionTypes';
import { rootReducer } from '../../../store/reducers';
import type { AppStore } from '../../../store/storeTypes';
import DB from '../../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import { FAKE_TIMERS, settled } from '../../../sync/testing/syncTestKit';
import { renderWithStore } from '../../testing/renderShell';
import TabBarStack from './TabBarStack';

/**
 * Leaves the given server's database active when it returns. The row's id is fixed, so each test
 * passes a server of its own and creates it once per database.
 */
async function storeUnread(server: string, unread: number): Promise<void> {
  DB.setActiveDB(server);
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // WatermelonDB takes a chosen id through the raw record; the model's own `id` has no setter.
      row._raw.id = 'room';
      row.rid = 'room';
      row.unread = unread;
    }),
  );
}

async function renderTabs(voipUsername = ''): Promise<void> {
  const store = createStore(rootReducer) as AppStore;
  // The default empty name is the user without a SIP account.
  store.dispatch({ type: LOGIN.SUCCESS, user: { id: 'u', voip: { voip_username: voipUsername } } });
  renderWithStore(
    <NavigationContainer>
      <TabBarStack />
    </NavigationContainer>,
    store,
  );
  // The database answers in order: once a read made now is back, the badge's count has been read too; it
  // is shown 250 ms later.
  await act(() => settled(DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).query().fetch()));
  act(() => void jest.advanceTimersByTime(250));
}

describe('tab bar', () => {
  // The badge's delay runs on the fake clock; the database's reads on real I/O.
  beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  it('shows the whole unread total on Chats and no VoIP tab for a user without a SIP account', async () => {
    // Four digits, so a badge cut short to something like 99+ would fail the test.
    await settled(storeUnread('https://tabs-a.test', 1234));
    await renderTabs();
    expect(screen.getByText('1234')).toBeTruthy();
    // `queryByTestId` returns null for a missing tab, where `getByTestId` would throw.
    expect(screen.queryByTestId('voip-tab')).toBeNull();
    expect(screen.getByTestId('settings-tab')).toBeTruthy();
  });

  it('shows no badge for nothing unread, and the VoIP tab for a SIP user on phones', async () => {
    await settled(storeUnread('https://tabs-b.test', 0));
    await renderTabs('201');
    // Zero has to leave the badge out, not print a 0.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByTestId('voip-tab')).toBeTruthy();
  });
});
