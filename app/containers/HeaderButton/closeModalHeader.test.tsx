/*
 * Builds the header options for both layouts and follows the tablet close button through to the
 * navigation call.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { initI18n, setLanguage } from '../../foundation/i18n';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { closeModalHeader } from './closeModalHeader';

beforeAll(() => {
  // Titles are compared in English, so the translations must be loaded and the language set before
  // the options are built.
  initI18n();
  setLanguage('en');
});

describe('the header of a form-sheet screen', () => {
  it('has its title on phones, and on tablets a close button that closes the sheet', async () => {
    // Only pop is faked, as it is the one navigation call the close button is expected to make.
    const navigation = { pop: jest.fn() } as unknown as AppNavigation;
    const options = closeModalHeader('Read_Receipt', 'read-receipt-view-close');
    // Comparing the whole object also shows that phones get no headerLeft.
    expect(options({ navigation, isMasterDetail: false })).toEqual({ title: 'Read receipt' });
    const tablet = options({ navigation, isMasterDetail: true });
    expect(tablet.title).toBe('Read receipt');
    render((tablet.headerLeft as () => ReactElement)());
    await userEvent.setup().press(screen.getByTestId('read-receipt-view-close'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
