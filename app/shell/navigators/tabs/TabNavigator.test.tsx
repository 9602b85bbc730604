import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { legacy_createStore as createStore } from 'redux';

import { LOGIN } from '../../../store/actionTypes';
import { rootReducer } from '../../../store/reducers';
import type { AppStore } from '../../../store/storeTypes';
import DB from '../../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import { renderWithStore } from '../../testing/renderShell';
import TabBarStack from './TabBarStack';

async function storeUnread(server: string, unread: number): Promise<void> {
  DB.setActiveDB(server);
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = 'room';
      row.rid = 'room';
      row.unread = unread;
    }),
  );
}

async function renderTabs(voipUsername = ''): Promise<void> {
  const store = createStore(rootReducer) as AppStore;
  store.dispatch({ type: LOGIN.SUCCESS, user: { id: 'u', voip: { voip_username: voipUsername } } });
  renderWithStore(
    <NavigationContainer>
      <TabBarStack />
    </NavigationContainer>,
    store,
  );
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 400)));
}

describe('tab bar', () => {
  it('shows the whole unread total on Chats and no VoIP tab for a user without a SIP account', async () => {
    await storeUnread('https://tabs-a.test', 1234);
    await renderTabs();
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.queryByTestId('voip-tab')).toBeNull();
    expect(screen.getByTestId('settings-tab')).toBeTruthy();
  });

  it('shows no badge for nothing unread, and the VoIP tab for a SIP user on phones', async () => {
    await storeUnread('https://tabs-b.test', 0);
    await renderTabs('201');
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByTestId('voip-tab')).toBeTruthy();
  });
});
