/*
 * Exercises the settings home and the user's card through what they render, against a test store.
 * The first group mounts the home in a real stack, presses rows and checks the routes, log events,
 * alerts and dispatched actions; the second renders the card alone. Spies on alerts, links and
 * logging are installed anew before each test and restored after it. The toast and log arrays are
 * shared by the tests and emptied in between, so each test sees just its own entries.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { setActionSheetOpener } from '../../containers/actionSheet';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { NEW_RELEASE_INFO, RootEnum } from '../../foundation/constants';
import { ABOUT_VESTAMOR_LINK, PRODUCT_WEBSITE_LINK } from '../../foundation/constants/links';
import { getReadableVersion } from '../../foundation/flags';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import { setRightPane } from '../../navigation/masterDetailNavigation';
import { useAppNavigation, type AppNavigation } from '../../navigation/navigationHooks';
import { NewVersionProvider } from '../../containers/NewVersion/NewVersionProvider';
import { APP, LOGOUT, SERVER } from '../../store/actionTypes';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore, type PartialState, type TestStore } from '../../sync/testing/syncTestKit';
import { SETTINGS_SECTIONS } from './entries';
import SettingsView from '.';
import Sidebar from './Sidebar';

// The clipboard is replaced by a mock that reports success, so the copy test reaches the toast.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The scheme matters here: the version row drops it, while the card's accessibility label and the
 * server actions keep the full address.
 */
const WORKSPACE = 'https://team.example';
/**
 * Taken from the unfiltered sections, so the test stack knows a route for each entry, including
 * the one for apps only.
 */
const ROUTES = SETTINGS_SECTIONS.flat().map(entry => entry.route);

let alerts: jest.SpyInstance;
let openURL: jest.SpyInstance;
const toasts: string[] = [];
const logged: [string, unknown][] = [];
let navigation: AppNavigation;

/**
 * Captures the navigation object while rendering, so the tests can read the stack and go back from
 * outside the component. The provider is needed because the settings home reads the newer release
 * from it.
 */
function Home() {
  navigation = useAppNavigation();
  return (
    <NewVersionProvider>
      <SettingsView />
    </NewVersionProvider>
  );
}

/**
 * The merge is shallow: a slice given in `extra` replaces the whole default slice. Passing
 * `login`, for example, drops the default name and token rather than adding to them.
 */
const state = (extra: PartialState = {}): PartialState => ({
  server: { server: WORKSPACE, version: '17.0.3', name: 'Team' },
  login: {
    user: { id: '7', username: 'maryam', name: 'Maryam', lastname: 'Ahmadi', token: 'T' },
    isAuthenticated: true,
  } as never,
  settings: { UI_Use_Real_Name: true },
  ...extra,
});

// The settings home as the first screen of a stack holding the routes it opens.
function open(extra: PartialState = {}): TestStore {
  const test = installTestStore(state(extra));
  renderScreen(Home, { store: test.store, routes: ROUTES });
  return test;
}

/**
 * Reads the state at the moment of the call; the last route in the list is the one on top of the
 * stack.
 */
const shownRoute = () => navigation.getState()?.routes.at(-1)?.name;

/**
 * `findByTestId` waits for the element, which lets a test press a row right after opening the
 * screen.
 */
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));
const pressText = async (text: string) => userEvent.setup().press(await screen.findByText(text));
/**
 * Picks a button out of the third argument of a recorded `Alert.alert` call. Since the alert
 * itself is mocked, calling the button's `onPress` is how a test answers the dialog. A wrong text
 * makes the test throw on the missing button.
 */
const alertButton = (index: number, text: string) =>
  (alerts.mock.calls[index][2] as { text: string; onPress?: () => void }[]).find(button => button.text === text)!;

beforeAll(() => {
  initI18n();
  setLanguage('en');
  // Registered once for the whole run and bound to this array, which is why the array is emptied
  // in place before each test and never reassigned.
  EventEmitter.addEventListener(LISTENER, (payload: unknown) => toasts.push((payload as { message: string }).message));
});

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  toasts.length = 0;
  logged.length = 0;
  // Preferences outlive a single test, so a release stored by one would otherwise show the update
  // row in the next.
  UserPreferences.removeItem(NEW_RELEASE_INFO);
  jest.spyOn(log, 'logEvent').mockImplementation((name, payload) => void logged.push([name, payload]));
});

// Undoes the spies, and `beforeEach` creates new ones, so index 0 in `alerts.mock.calls` means the
// first alert of the current test.
afterEach(() => jest.restoreAllMocks());

describe('the settings home', () => {
  it('opens every entry on the stack of a phone, logging the analytics names the event table holds', async () => {
    open();
    const entries: [string, string][] = [
      ['settings-profile', 'ProfileView'],
      ['Display', 'DisplayPrefsView'],
      ['settings-view-language', 'LanguageView'],
      ['settings-view-default-browser', 'DefaultBrowserView'],
      ['settings-view-theme', 'ThemeView'],
      ['settings-view-media-auto-download', 'MediaAutoDownloadView'],
      ['settings-view-security-privacy', 'SecurityPrivacyView'],
      ['settings-view-active-sessions', 'ActiveSessionsView'],
    ];
    for (const [entry, route] of entries) {
      // The display entry has no testID, so it is found by its visible title.
      if (entry === 'Display') await pressText(entry);
      else await press(entry);
      expect(shownRoute()).toBe(route);
      // Going back after each entry returns to the home, whose route is named 'Screen', so the
      // next row can be pressed.
      act(() => navigation.goBack());
      expect(shownRoute()).toBe('Screen');
    }
    // Eight entries are opened but five names are logged: the display, media download and active
    // sessions routes have no name in the event table, and navigation works without one.
    expect(logged.map(([name]) => name)).toEqual([
      'se_go_profile',
      'se_go_language',
      'se_go_default_browser',
      'se_go_theme',
      'se_go_securityprivacy',
    ]);
  });

  it('opens the entries in the right pane of the tablet layout, the list staying', async () => {
    const right: [string, RouteParams | undefined][] = [];
    // Stands in for the tablet's right pane and records what it is asked to show.
    setRightPane({ navigate: (route, params) => right.push([route, params]) });
    open({ app: { isMasterDetail: true } });
    await press('settings-view-theme');
    await press('settings-view-active-sessions');
    expect(right).toEqual([
      ['ThemeView', undefined],
      ['ActiveSessionsView', undefined],
    ]);
    expect(screen.getByTestId('settings-view')).toBeTruthy();
    // The pane is registered at module level and would stay in place for later tests.
    setRightPane(null);
  });

  it('copies the server version from the version row, which names the app and the workspace', async () => {
    open();
    const row = await screen.findByTestId('settings-view-server-version');
    expect(within(row).getByText(`App version: ${getReadableVersion}`)).toBeTruthy();
    // The expected text includes the direction isolation marks U+2068 and U+2069 around the
    // address and version, because the row wraps its subtitle in them.
    expect(within(row).getByText('\u2068team.example (17.0.3)\u2069')).toBeTruthy();
    await press('settings-view-server-version');
    expect(setStringAsync).toHaveBeenCalledWith('17.0.3');
    expect(toasts).toEqual(['Copied to clipboard!']);
    expect(logged).toEqual([['se_copy_server_version', { serverVersion: '17.0.3' }]]);
  });

  it('opens the about page outside the app', async () => {
    open();
    await press('settings-view-about');
    expect(openURL).toHaveBeenCalledWith(ABOUT_VESTAMOR_LINK);
    expect(logged.map(([name]) => name)).toEqual(['se_read_license']);
  });

  it.each([
    ['no stored release', undefined],
    ['a release that is not newer', { version: getReadableVersion }],
  ])('offers no new version with %s', async (_case, release) => {
    // The first case stores nothing. The second stores the running version itself, which shows
    // that an equal version does not count as newer.
    if (release) UserPreferences.setMap(NEW_RELEASE_INFO, release);
    open();
    await screen.findByTestId('settings-view-about');
    expect(screen.queryByText('New Version')).toBeNull();
  });

  it('offers a newer release: its dialog says where to get it on this platform, with its changes', async () => {
    // The version is far above the running one, so the release counts as newer.
    UserPreferences.setMap(NEW_RELEASE_INFO, {
      version: '99.1.0',
      files: [{ name: 'vestamor.apk', url: 'https://releases.vestamor.chat/vestamor.apk' }],
      changelog: { sections: { added: ['Calls in groups', 'Faster search'] } },
    });
    open();
    await pressText('New Version');
    expect(
      await screen.findByText(
        'Version \u206899.1.0\u2069 is now available. To get the latest features and fixes, please update the app through the App Store.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('New Version Changes')).toBeTruthy();
    expect(screen.getByText('• Calls in groups')).toBeTruthy();
    await pressText('Update Guide');
    // An installer is on offer, yet on the platform the tests run as, the guide button leads to
    // the product website.
    expect(openURL).toHaveBeenCalledWith(PRODUCT_WEBSITE_LINK);
    // Pressing the button also closes the dialog.
    expect(screen.queryByText('Update Guide')).toBeNull();
  });

  it('clears the local cache once confirmed: the loading text, then the workspace selected again', async () => {
    const test = open();
    await press('settings-view-clear-cache');
    expect(logged.map(([name]) => name)).toEqual(['se_clear_local_server_cache']);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Are you sure?', 'This will clear all your offline data.']);
    // The confirm handler starts asynchronous work, so it runs inside `act`, and the next line
    // waits for the resulting action.
    await act(async () => alertButton(0, 'Clear').onPress?.());
    await waitFor(() => expect(test.ofType(SERVER.SELECT_REQUEST)).toHaveLength(1));
    expect(test.ofType(APP.START)).toEqual([{ type: APP.START, root: RootEnum.ROOT_LOADING, text: 'Clearing cache.' }]);
    // The same workspace is selected again with its known version, `changeServer` being false.
    expect(test.ofType(SERVER.SELECT_REQUEST)).toEqual([
      { type: SERVER.SELECT_REQUEST, server: WORKSPACE, version: '17.0.3', fetchVersion: true, changeServer: false },
    ]);
  });

  it('logs out once confirmed, and not when dismissed', async () => {
    const test = open();
    await press('settings-logout');
    expect(logged.map(([name]) => name)).toEqual(['se_log_out']);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Are you sure?', 'You will be logged out of this application.']);
    // Cancel is tried first, while no logout action exists yet; the same recorded alert then
    // supplies the confirming button.
    alertButton(0, 'Cancel').onPress?.();
    expect(test.ofType(LOGOUT)).toEqual([]);
    await act(async () => alertButton(0, 'Logout').onPress?.());
    await waitFor(() => expect(test.ofType(LOGOUT)).toHaveLength(1));
  });
});

describe("the user's card", () => {
  // Renders the card with only a store around it, since it needs no navigation container until its
  // warning row is pressed.
  const card = (extra: PartialState) => {
    const test = installTestStore(state(extra));
    render(
      <Provider store={test.store}>
        <Sidebar />
      </Provider>,
    );
  };
  const user = (fields: Record<string, unknown>) =>
    ({ user: { id: '7', username: 'maryam', ...fields }, isAuthenticated: true }) as never;

  // Each row gives the user's fields, whether real names are on, and the exact line expected,
  // blanks included.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['first and last name', { name: 'Maryam', lastname: 'Ahmadi' }, true, 'Maryam Ahmadi'],
    ['a first name alone', { name: 'First' }, true, 'First '],
    ['no name at all', {}, true, ' '],
    ['the user name, real names off', { name: 'Maryam', lastname: 'Ahmadi' }, false, 'maryam'],
  ])('names the user by %s', (_case, fields, useRealName, line) => {
    card({ login: user(fields), settings: { UI_Use_Real_Name: useRealName } });
    const view = screen.getByTestId('sidebar-view');
    // The default normalizer trims rendered text, which would stop 'First ' and ' ' from matching,
    // so text is passed through unchanged.
    expect(within(view).getByText(line, { normalizer: text => text })).toBeTruthy();
    expect(within(view).getByLabelText(`Connected to ${WORKSPACE}`).props.children).toBe('Team');
  });

  it('draws nothing without a signed-in user', () => {
    // A user without an id counts as not signed in.
    card({ login: { user: {}, isAuthenticated: false } as never });
    expect(screen.queryByTestId('sidebar-view')).toBeNull();
  });

  it.each([
    ['a phone', false, 'sheet'],
    ['a tablet', true, 'modal'],
  ])('tells on %s that an update is required, and opens the warning', async (_case, isMasterDetail, where) => {
    const sheets: unknown[] = [];
    const screens: [string, RouteParams | undefined][] = [];
    // Both destinations are faked in either case, and the assertion below looks at the one that
    // belongs to the layout.
    setActionSheetOpener({ showActionSheet: options => sheets.push(options.children), hideActionSheet: () => {} });
    setNavigationContainer({ navigate: (route, params) => screens.push([route, params]), replace() {}, goBack() {} });
    card({ supportedVersions: { status: 'warn' }, app: { isMasterDetail } });
    expect(screen.getByText('Update required')).toBeTruthy();
    await press('sidebar-supported-versions-warn');
    if (where === 'sheet') expect(sheets).toEqual(['SupportedVersionsWarning']);
    else expect(screens).toEqual([['ModalStackNavigator', { screen: 'SupportedVersionsWarning' }]]);
    // Both registrations are global, so they are cleared for the tests that follow.
    setActionSheetOpener(null);
    setNavigationContainer(null);
  });

  it('shows no update row while the version is supported', () => {
    card({ supportedVersions: { status: 'supported' } });
    expect(screen.queryByTestId('sidebar-supported-versions-warn')).toBeNull();
  });
});
