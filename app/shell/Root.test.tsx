import { render, screen } from '@testing-library/react-native';

import Root from './Root';

// The native key-value store has no native module under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('shows the loading state', () => {
  render(<Root />);
  expect(screen.getByTestId('root-loading')).toBeTruthy();
});

it('hands the store to the holder when the module loads', () => {
  const holder = require('../foundation/storeHolder') as typeof import('../foundation/storeHolder');
  const { store } = require('../state/store') as typeof import('../state/store');
  expect(holder.store).toBe(store);
});
