/*
 * Drives the notification preference screen with its two server calls replaced, so that a test
 * decides what reading and writing answer. The spies look up the shared read and write functions
 * at call time; a test therefore sets its own before it opens the screen or presses a level.
 * Posted bodies gather in written, and the accessibility label of a row tells which level it
 * shows. Other paths still go to the real Sdk methods.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { ActivityIndicator } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import { NOTIFICATION_IN_APP_VIBRATION } from '../../foundation/constants/notifications';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Sdk } from '../../server/bus';
import { setNavigationContainer } from '../../navigation/Navigation';
import { useAppNavigation, type AppNavigation } from '../../navigation/navigationHooks';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore } from '../../sync/testing/syncTestKit';
import UserNotificationPrefView from '.';

const DESKTOP = 'user-notification-preference-view-alert';
const PUSH = 'user-notification-preference-view-push-notification';
const EMAIL = 'user-notification-preference-view-email-alert';
const VIBRATION = 'user-notification-preference-view-in-app-vibration';

type Answer = Record<string, unknown> | Error;

let navigation: AppNavigation;
let read: () => Promise<Answer>;
let written: unknown[];
let write: () => Promise<Answer>;
let reported: jest.SpyInstance;

/**
 * Keeps the navigation object of the latest render, so that a test can read the route on top after
 * a press.
 */
function Screen() {
  navigation = useAppNavigation();
  return (
    <ActionSheetProvider>
      <UserNotificationPrefView />
    </ActionSheetProvider>
  );
}

/**
 * The flag picks the phone or tablet layout, and user id '7' is the one the posted body must
 * carry. The two extra routes give the troubleshooting press somewhere to go.
 */
function open(isMasterDetail = false) {
  const test = installTestStore({ app: { isMasterDetail }, login: { user: { id: '7' } } as never });
  return renderScreen(Screen, { store: test.store, routes: ['PushTroubleshootView', 'ModalStackNavigator'] });
}

/**
 * A test hands over a failure as a resolved Error; here it becomes the rejection that the screen
 * sees.
 */
const settle = (answer: Answer) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
const label = (row: string) => screen.getByTestId(row).props.accessibilityLabel as string;
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  // The vibration test leaves a stored false behind, which would otherwise carry over into later
  // tests.
  UserPreferences.clear();
  written = [];
  read = () => Promise.resolve({ success: true, preferences: { desktopNotifications: 'mentions' } });
  write = () => Promise.resolve({ success: true });
  // Both methods are bound before they are spied on. Looked up inside the mock, they would be the
  // mock itself and call themselves without end for other paths.
  const get = Sdk.get.bind(Sdk);
  const post = Sdk.post.bind(Sdk);
  jest
    .spyOn(Sdk, 'get')
    .mockImplementation((path, params) =>
      path === 'users.getPreferences' ? (read().then(settle) as never) : get(path, params),
    );
  jest.spyOn(Sdk, 'post').mockImplementation((path, body) => {
    if (path !== 'users.setPreferences') return post(path, body);
    // Recorded before the answer is awaited, so a test can check the body while the write is still
    // pending.
    written.push(body);
    return write().then(settle) as never;
  });
  reported = jest.spyOn(log, 'logError').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the notification preferences', () => {
  it('stay on the activity indicator while the read answers without success, as the placeholder does', async () => {
    read = () => Promise.resolve({});
    open();
    await screen.findByTestId('user-notification-preference-view');
    // An empty act lets the answered read run its callbacks. Without it the rows could be missing
    // merely because the answer had not yet been handled.
    await act(async () => {});
    expect(screen.queryByTestId(DESKTOP)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('show the levels read, the first option for one the answer lacks', async () => {
    open();
    await screen.findByTestId(DESKTOP);
    // The answer holds desktopNotifications alone, so the push and email rows show their first
    // options.
    expect([label(DESKTOP), label(PUSH), label(EMAIL)]).toEqual([
      'Alert Mentions',
      'Alert Default',
      'Alert Every mention/DM',
    ]);
    expect(screen.UNSAFE_getByProps({ title: 'Notification preferences' })).toBeTruthy();
  });

  it('show the rows with their first options once a read fails, reporting it', async () => {
    const failure = new Error('offline');
    read = () => Promise.resolve(failure);
    open();
    await screen.findByTestId(DESKTOP);
    expect(label(DESKTOP)).toBe('Alert Default');
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it.each<[string, Answer, string]>([
    ['kept once the workspace agrees', { success: true }, 'Alert Nothing'],
    ['undone when the workspace answers without success, as the placeholder does', {}, 'Alert Mentions'],
    ['undone when the write fails', new Error('offline'), 'Alert Mentions'],
  ])('a level is shown at once, then %s', async (_case, answer, after) => {
    let answerWrite: (value: Answer) => void = () => {};
    // The write stays pending until the test calls answerWrite, which leaves time to see the new
    // level before the workspace has answered.
    write = () => new Promise(resolve => (answerWrite = resolve));
    open();
    await press(DESKTOP);
    await press(`${DESKTOP}-nothing`);
    expect(label(DESKTOP)).toBe('Alert Nothing');
    // The body names the changed preference alone, not the whole set.
    expect(written).toEqual([{ userId: '7', data: { desktopNotifications: 'nothing' } }]);
    await act(async () => answerWrite(answer));
    expect(label(DESKTOP)).toBe(after);
    // A row that was not pressed keeps its level whether the write holds or is undone.
    expect(label(PUSH)).toBe('Alert Default');
  });

  it('keeps the vibration switched off for the next opening', async () => {
    const first = open();
    await press(VIBRATION);
    expect(UserPreferences.getBool(NOTIFICATION_IN_APP_VIBRATION)).toBe(false);
    // The second opening mounts a new screen, so the switch can be off there only through the
    // stored preference and not through kept component state.
    first.unmount();
    open();
    const row = await screen.findByTestId(VIBRATION);
    expect(within(row).UNSAFE_getByProps({ accessibilityRole: 'switch' }).props.accessibilityState.checked).toBe(false);
  });

  it('opens push troubleshooting on the stack of a phone', async () => {
    open();
    await press('user-notification-preference-view-troubleshooting');
    expect(navigation.getState()?.routes.at(-1)?.name).toBe('PushTroubleshootView');
  });

  it("opens push troubleshooting in a tablet's modal stack through the root navigator, beyond the right pane", async () => {
    const root: unknown[] = [];
    // Stands in for the root navigator and records the arguments of each navigate call.
    setNavigationContainer({ navigate: (...call) => root.push(call), replace: () => {}, goBack: () => {} });
    open(true);
    await press('user-notification-preference-view-troubleshooting');
    expect(root).toEqual([['ModalStackNavigator', { screen: 'PushTroubleshootView' }]]);
    // The screen's own stack has not moved, which shows that the press went to the root navigator
    // alone.
    expect(navigation.getState()?.routes.at(-1)?.name).toBe('Screen');
    // The container outlives the test, so it is taken out again to keep later navigation from
    // landing in this recorder.
    setNavigationContainer(null);
  });
});
