import { act, render, screen } from '@testing-library/react-native';

import { restoredAfterEach } from '../../testing/jest/restoredAfterEach';
import { SHOW_ALERT_EVENT } from '../foundation/events/busEvents';
import EventEmitter from '../foundation/events/EventEmitter';
import { RootEnum } from '../foundation/constants';
import { store as heldStore } from '../store/storeHolder';
import { addAddressListener } from '../platform/launchAddress';
import { DEEP_LINKING } from '../store/actionTypes';
import { appStart } from '../store/actions/app';
import { store } from '../state/store';
import Root from './Root';

const restored = restoredAfterEach();

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('../platform/launchAddress', () => ({
  getLaunchAddress: jest.fn(() => Promise.resolve(null)),
  addAddressListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The faces load from files the test renderer has no use for.
jest.mock(
  '../containers/FontLoader',
  () =>
    ({ children }: { children: unknown }) =>
      children,
);

afterEach(() => jest.useRealTimers());

it('hands the store to the holder when the module loads', () => {
  expect(heldStore).toBe(store);
});

it('starts plainly without a launch notification or address: with no workspace stored, the sign-in screens', async () => {
  render(<Root />);
  expect(await screen.findByTestId('new-server-view')).toBeTruthy();
  expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
});

it('hears addresses only from 5000 ms after mounting, and passes on only links of its own', () => {
  jest.useFakeTimers();
  const listen = addAddressListener as jest.Mock;
  const dispatch = restored(jest.spyOn(store, 'dispatch'));
  const view = render(<Root />);
  act(() => jest.advanceTimersByTime(4999));
  expect(listen).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(listen).toHaveBeenCalledTimes(1);

  const hear = listen.mock.calls[0][0] as (address: string) => void;
  act(() => hear('https://example.com/nothing'));
  act(() => hear('vestamor://room?rid=7'));
  const opened = dispatch.mock.calls.map(([action]) => action).filter(action => action.type === DEEP_LINKING.OPEN);
  expect(opened).toEqual([{ type: DEEP_LINKING.OPEN, params: { rid: '7' } }]);
  view.unmount();
});

it('shows an alert raised while the root switches its tree, once, over the tree that follows', async () => {
  const view = render(<Root />);
  await screen.findByTestId('new-server-view');
  act(() => {
    store.dispatch(appStart({ root: RootEnum.ROOT_LOADING }));
    EventEmitter.emit(SHOW_ALERT_EVENT, { title: 'Oops', message: 'Logged out by the workspace', confirmText: 'OK' });
  });
  act(() => {
    store.dispatch(appStart({ root: RootEnum.ROOT_OUTSIDE }));
  });
  await screen.findByTestId('new-server-view');
  expect(screen.getAllByText('Logged out by the workspace')).toHaveLength(1);
  view.unmount();
});
