/*
 * Renders the help screen once per link and checks that the row carries the translated title and
 * that pressing it opens the matching address.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { ACCESSIBILITY_STATEMENT_LINK, DOCUMENTATION_LINK, GLOSSARY_LINK } from '../../foundation/constants/links';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { installTestStore } from '../../sync/testing/syncTestKit';
import GetHelpView from '.';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('help', () => {
  it.each([
    ['settings-view-get-help-documentation', 'Vestamor documentation', DOCUMENTATION_LINK],
    ['settings-view-get-help-accessibility-statement', 'Accessibility statement', ACCESSIBILITY_STATEMENT_LINK],
    ['settings-view-get-help-glossary', 'Glossary of simplified terms', GLOSSARY_LINK],
  ])('%s reads "%s" and opens %s outside the app', async (testID, title, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already spied returns the same mock with its earlier calls, so
    // they are cleared for each case.
    openURL.mockClear();
    renderScreen(GetHelpView, { store: installTestStore().store });
    const row = screen.getByTestId(testID);
    expect(row.props.accessibilityLabel).toBe(title);
    await userEvent.setup().press(row);
    // Comparing the whole call list also proves that the link was opened exactly once.
    await waitFor(() => expect(openURL.mock.calls).toEqual([[url]]));
  });
});
