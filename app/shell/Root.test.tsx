import { render, screen } from '@testing-library/react-native';

import { RootEnum } from '../foundation/constants';
import { store as heldStore } from '../foundation/storeHolder';
import { store } from '../state/store';
import Root from './Root';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The faces load from files the test renderer has no use for.
jest.mock(
  '../containers/FontLoader',
  () =>
    ({ children }: { children: unknown }) =>
      children,
);

it('hands the store to the holder when the module loads', () => {
  expect(heldStore).toBe(store);
});

it('starts plainly without a launch notification or address: with no workspace stored, the sign-in screens', async () => {
  render(<Root />);
  expect(await screen.findByTestId('new-server-view')).toBeTruthy();
  expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
});
