import { render, screen } from '@testing-library/react-native';

import { store as heldStore } from '../foundation/storeHolder';
import { store } from '../state/store';
import Root from './Root';

it('shows the loading state', () => {
  render(<Root />);
  expect(screen.getByTestId('root-loading')).toBeTruthy();
});

it('hands the store to the holder when the module loads', () => {
  expect(heldStore).toBe(store);
});
