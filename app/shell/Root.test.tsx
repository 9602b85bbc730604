import { render, screen } from '@testing-library/react-native';

import Root from './Root';

it('shows the loading state', () => {
  render(<Root />);
  expect(screen.getByTestId('root-loading')).toBeTruthy();
});
