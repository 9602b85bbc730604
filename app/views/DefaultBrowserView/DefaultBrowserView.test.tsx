/*
 * Renders the default browser screen on a test store and reads it back through row test ids and
 * accessibility labels. The system's answers about browser schemes are held until a test releases
 * them, so the list can be checked before and after each one. Logged events gather in one shared
 * array, which is emptied along with the stored choice before each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { DEFAULT_BROWSER_KEY } from '../../foundation/helpers/enums';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore } from '../../sync/testing/syncTestKit';
import DefaultBrowserView from '.';

const label = (title: string) => screen.getByTestId(`default-browser-view-${title}`).props.accessibilityLabel as string;
/**
 * The lookahead leaves out the list container, whose id 'default-browser-view-list' has the same
 * prefix as the rows.
 */
const rows = () =>
  screen
    .getAllByTestId(/^default-browser-view-(?!list)/)
    .map(row => row.props.testID.replace('default-browser-view-', ''));
const logged: [string, unknown][] = [];

// The system's answers for the browser schemes, each released when the test says.
function schemeAnswers() {
  // Keyed by scheme, so the screen must have asked for a scheme before a test can answer it.
  const pending = new Map<string, (yes: boolean) => void>();
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(scheme => new Promise<boolean>(resolve => pending.set(scheme, resolve)));
  // The async act lets the row that follows an answer be drawn before the next assertion.
  return (scheme: string, yes: boolean) => act(async () => pending.get(scheme)!(yes));
}

function open() {
  renderScreen(DefaultBrowserView, { store: installTestStore().store });
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  UserPreferences.removeItem(DEFAULT_BROWSER_KEY);
  logged.length = 0;
  jest.spyOn(log, 'logEvent').mockImplementation((name, params) => void logged.push([name, params]));
});

afterEach(() => jest.restoreAllMocks());

describe('the default browser', () => {
  it('marks the system default with nothing stored and adds each browser app as the system answers for it', async () => {
    const answer = schemeAnswers();
    open();
    expect(rows()).toEqual(['In_app', 'System_default']);
    expect([label('System_default'), label('In_app')]).toEqual(['System default Checked', 'In-app Unchecked']);
    await answer('brave:', true);
    await answer('googlechrome:', false);
    await answer('firefox:', true);
    // Brave stands before Firefox because apps are appended in the order of the answers, not in
    // the order of BROWSER_APPS, and the refused Chrome adds no row.
    expect(rows()).toEqual(['In_app', 'System_default', 'Brave', 'Firefox']);
    expect(label('Brave')).toBe('Brave Unchecked');
  });

  it('stores a choice and moves the mark to it', async () => {
    schemeAnswers();
    open();
    await userEvent.setup().press(screen.getByTestId('default-browser-view-In_app'));
    expect(UserPreferences.getString(DEFAULT_BROWSER_KEY)).toBe('inApp');
    expect([label('In_app'), label('System_default')]).toEqual(['In-app Checked', 'System default Unchecked']);
    expect(logged).toEqual([['db_change_default_browser', { browser: 'inApp' }]]);
  });

  it('keeps the choice there was when the store refuses the new one', async () => {
    schemeAnswers();
    UserPreferences.setString(DEFAULT_BROWSER_KEY, 'inApp');
    open();
    // Mocked only after 'inApp' is stored, since from here on each setString throws.
    jest.spyOn(UserPreferences, 'setString').mockImplementation(() => {
      throw new Error('store locked');
    });
    await userEvent.setup().press(screen.getByTestId('default-browser-view-System_default'));
    // The failure event is logged in the catch that returns the previous value, so the mark stays
    // on In_app.
    await waitFor(() => expect(logged.map(([name]) => name)).toContain('db_change_default_browser_f'));
    expect([label('In_app'), label('System_default')]).toEqual(['In-app Checked', 'System default Unchecked']);
  });
});
