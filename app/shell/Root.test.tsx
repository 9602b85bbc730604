import { render, screen } from '@testing-library/react-native';

import { store as heldStore } from '../foundation/storeHolder';
import Root from './Root';

// The real store starts every flow over the native database, which Jest cannot open; a stand-in shows
// what the root module does with it.
jest.mock('../state/store', () => ({ store: { getState: () => ({}), dispatch: jest.fn(), subscribe: jest.fn() } }));

it('shows the loading state', () => {
  render(<Root />);
  expect(screen.getByTestId('root-loading')).toBeTruthy();
});

it('hands the store to the holder when the module loads', () => {
  const { store } = jest.requireMock('../state/store') as typeof import('../state/store');
  expect(heldStore).toBe(store);
});
