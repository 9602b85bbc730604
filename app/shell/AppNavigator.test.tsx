import { act, fireEvent, screen } from '@testing-library/react-native';

import { restoredAfterEach } from '../../testing/jest/restoredAfterEach';
import { RootEnum } from '../foundation/constants';
import i18n from '../foundation/i18n';
import * as log from '../foundation/log';
import { appStart } from '../store/actions/app';
import { store } from '../state/store';
import AppNavigator from './AppNavigator';
import { navigateRight } from '../navigation/masterDetailNavigation';
import { Navigation, navigationRef } from '../navigation/Navigation';
import { SCREENS } from './routes/screens';
import { activeRoute, focusedStackNames, renderWithStore, setRoot, settle } from './testing/renderShell';

const restored = restoredAfterEach();

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

const ROOM = { rid: 'r1', t: 'c', name: 'general', room: { rid: 'r1', name: 'general', unread: 3 } };

// Screens load on first use; the room's code is large, so it is loaded before the clocks of the tests run.
beforeAll(() => SCREENS.RoomView.preload(), 60000);

describe('root navigator', () => {
  it('draws no container before the first root, and navigation requests then do nothing', () => {
    renderWithStore(<AppNavigator />);
    expect(navigationRef.current).toBeNull();
    expect(() => Navigation.navigate('RoomsListView')).not.toThrow();
    expect(screen.queryByTestId('auth-loading')).toBeNull();
  });

  it.each([
    [RootEnum.ROOT_LOADING, false, 'AuthLoading', 'auth-loading'],
    [RootEnum.ROOT_LOADING_SHARE_EXTENSION, false, 'AuthLoading', 'auth-loading'],
    [RootEnum.ROOT_OUTSIDE, false, 'NewServerView', 'new-server-view'],
    [RootEnum.ROOT_INSIDE, false, 'RoomsListView', 'chats-tab'],
    [RootEnum.ROOT_INSIDE, true, 'Chats', 'master-detail-sidebar'],
    [RootEnum.ROOT_SET_USERNAME, false, 'SetUsernameView', 'set-username-view'],
    [RootEnum.ROOT_SHARE_EXTENSION, false, 'ShareListView', 'share-list-view'],
  ])('%s (master-detail %s) opens on %s', async (root, isMasterDetail, route, testID) => {
    renderWithStore(<AppNavigator />);
    await setRoot(root, isMasterDetail);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(activeRoute()?.name).toBe(route);
  });

  it('shows the loading text with a spinner and the wait line, or the bare background without one', async () => {
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_LOADING);
    expect(screen.getByTestId('auth-loading').children).toHaveLength(1);
    await act(async () => {
      store.dispatch(appStart({ root: RootEnum.ROOT_LOADING, text: i18n.t('Logging_out') }));
    });
    expect(screen.getByText(`${i18n.t('Logging_out')}\n${i18n.t('Please_wait')}`)).toBeTruthy();
  });

  it('reports each change of screen, and a screen reached again by a second change only once', async () => {
    const report = restored(jest.spyOn(log, 'setCurrentScreen'));
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE);
    report.mockClear();
    await act(async () => Navigation.navigate('ChatStackNavigator', { screen: 'RoomView', params: ROOM }));
    await act(async () =>
      Navigation.navigate('ChatStackNavigator', { screen: 'RoomView', params: { ...ROOM, rid: 'r2' } }),
    );
    await act(async () => Navigation.navigate('RoomsListView'));
    expect(report.mock.calls.map(([name]) => name)).toEqual(['RoomView', 'RoomsListView']);
  });

  it('opens again on the screens it is handed when drawn afresh, and not on those of another tree', async () => {
    const first = renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE);
    await act(async () => Navigation.navigate('ChatStackNavigator', { screen: 'RoomView', params: ROOM }));
    const screens = navigationRef.current!.getRootState();
    first.unmount();

    const again = renderWithStore(<AppNavigator screens={screens} />);
    expect(await screen.findByTestId('room-view')).toBeTruthy();
    expect(activeRoute()).toMatchObject({ name: 'RoomView', params: ROOM });
    again.unmount();

    await setRoot(RootEnum.ROOT_OUTSIDE);
    renderWithStore(<AppNavigator screens={screens} />);
    expect(await screen.findByTestId('new-server-view')).toBeTruthy();
  });

  it('swaps the phone and tablet trees when the master-detail flag turns, dropping the screens open before', async () => {
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE);
    await act(async () => Navigation.navigate('ChatStackNavigator', { screen: 'RoomView', params: ROOM }));
    expect(activeRoute()?.name).toBe('RoomView');
    await setRoot(RootEnum.ROOT_INSIDE, true);
    expect(await screen.findByTestId('master-detail-right-pane')).toBeTruthy();
    expect(activeRoute()?.name).toBe('Chats');
  });
});

describe('navigation requests from code outside screens', () => {
  it('opens a room over the tabs on phones and finds the rooms list again from inside the room stack', async () => {
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE);
    await act(async () => Navigation.navigate('ChatStackNavigator', { screen: 'RoomView', params: ROOM }));
    expect(activeRoute()).toMatchObject({ name: 'RoomView', params: ROOM });
    expect(await screen.findByTestId('room-view')).toBeTruthy();

    await act(async () => Navigation.navigate('RoomsListView'));
    expect(activeRoute()?.name).toBe('RoomsListView');
  });

  it('starts the room stack over with the room alone when asked from its root', async () => {
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE);
    await act(async () => Navigation.navigate('ChatStackNavigator', { screen: 'RoomView', params: ROOM }));
    await act(async () => Navigation.navigate('ChatStackNavigator', { screen: 'RoomInfoView', params: { rid: 'r1' } }));
    const other = { ...ROOM, rid: 'r2' };
    await act(async () =>
      Navigation.navigate('ChatStackNavigator', { screen: 'RoomView', params: other, popToRoot: true }),
    );
    expect(focusedStackNames()).toEqual(['RoomView']);
    expect(activeRoute()?.params).toEqual(other);
  });

  it('on tablets opens rooms in the right pane, replacing the room shown, and form sheets over both panes', async () => {
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE, true);
    await screen.findByTestId('master-detail-right-pane');
    await settle();
    expect(activeRoute('right')?.name).toBe('RoomView');

    await act(async () => navigateRight('RoomView', ROOM));
    await act(async () => navigateRight('RoomView', { ...ROOM, rid: 'r2' }));
    expect(activeRoute('right')?.params).toMatchObject({ rid: 'r2' });
    expect(focusedStackNames('right')).toEqual(['RoomView']);
    await act(async () => navigateRight('ProfileView'));
    expect(focusedStackNames('right')).toEqual(['RoomView', 'ProfileView']);

    await act(async () =>
      Navigation.navigate('ModalStackNavigator', { screen: 'RoomInfoView', params: { rid: 'r2' } }),
    );
    expect(activeRoute()?.name).toBe('RoomInfoView');
    expect(await screen.findByTestId('room-info-view')).toBeTruthy();

    // Flows ask for the drawer of the tablet layout, which is its two panes.
    await act(async () => Navigation.navigate('DrawerNavigator'));
    expect(activeRoute()?.name).toBe('Chats');
    expect(screen.queryByTestId('room-info-view')).toBeNull();
  });

  it('closes the whole form sheet with a tap beside it', async () => {
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE, true);
    await act(async () => Navigation.navigate('ModalStackNavigator', { screen: 'RoomActionsView' }));
    await act(async () => Navigation.navigate('RoomSettingsView', { rid: 'r1' }));
    expect(activeRoute()?.name).toBe('RoomSettingsView');
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(activeRoute()?.name).toBe('Chats');
  });
});
