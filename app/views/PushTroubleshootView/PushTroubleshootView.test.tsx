/*
 * Mounts the troubleshooting screen on a test store and checks what its sections show for given
 * flags and what a press sets off. A test calls open with the state that matters to it, then reads
 * dot colours and disabled rows from the rendered styles. Alert and Linking are spied on before
 * each test, so alert texts and opened links come from recorded calls, and an alert's button is
 * pressed by calling its onPress. Tests that need a certain answer to the test push must set it
 * before they press the row.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { NOTIFICATION_DELAY_DOCS_LINK } from '../../foundation/constants/links';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { themes } from '../../foundation/theme';
import { Sdk } from '../../server/bus';
import { TROUBLESHOOTING_NOTIFICATION } from '../../store/actionTypes';
import type { TroubleshootingNotificationState } from '../../store/reducers/troubleshootingNotification';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import PushTroubleshootView from '.';

const DEVICE_ROW = 'push-troubleshoot-view-allow-push-notifications';
const TEST_ROW = 'push-troubleshoot-view-push-gateway-connection';
/**
 * Expected dot colours are looked up in the light palette, so they match only while the screen
 * renders in the light theme.
 */
const colors = themes.light;

let alerts: jest.SpyInstance;
let openURL: jest.SpyInstance;

interface Setup {
  version?: string;
  flags?: Partial<TroubleshootingNotificationState>;
  mayTest?: boolean;
  isMasterDetail?: boolean;
  opener?: string;
}

function open({
  version = '17.0.3',
  flags = {},
  mayTest = true,
  isMasterDetail = false,
  opener,
}: Setup = {}): TestStore {
  // The user has the single role 'user', so mayTest works through the permission's role list:
  // ['user', 'admin'] grants the test push, ['admin'] withholds it.
  const test = installTestStore({
    app: { isMasterDetail },
    server: { version },
    troubleshootingNotification: flags,
    login: { user: { id: '7', roles: ['user'] } } as never,
    permissions: { 'test-push-notifications': mayTest ? ['user', 'admin'] : ['admin'] },
  });
  renderScreen(PushTroubleshootView, { store: test.store, opener });
  return test;
}

/**
 * The dot's style is an array of the fixed shape and the status colour; flattening merges them so
 * the colour can be read.
 */
const dotOf = (section: string) =>
  StyleSheet.flatten(screen.getByTestId(`push-troubleshoot-view-${section}-status`).props.style).backgroundColor;
/**
 * Disabled is judged by the row's look, an opacity of exactly 0.3. A change to how list rows are
 * dimmed breaks these checks even if presses behave as before.
 */
const isDisabled = (row: string) => StyleSheet.flatten(screen.getByTestId(row).props.style).opacity === 0.3;
/**
 * Title and message, in the order Alert.alert takes them; the buttons follow as its third
 * argument.
 */
const alertShown = (index = 0) => alerts.mock.calls[index].slice(0, 2);
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));

// What the workspace answers to a test push.
function testPushAnswers(answer: () => Promise<unknown>) {
  // Bound before the spy is installed. Looked up inside the mock, Sdk.post would be the mock
  // itself, and a call to another path would recurse without end.
  const post = Sdk.post.bind(Sdk);
  jest
    .spyOn(Sdk, 'post')
    .mockImplementation((path, body) => (path === 'push.test' ? (answer() as never) : post(path, body)));
}

// Expected texts are the English ones, so the language is set before anything renders.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Puts back Sdk.post as well, so a push answer set by one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('push troubleshooting', () => {
  it('starts a check when it opens, and shows its three sections in order', async () => {
    const { ofType } = open();
    await screen.findByTestId('push-troubleshoot-view-list');
    // Opening gives one focus and so one check; a second action here would mean the focus effect
    // ran again.
    expect(ofType(TROUBLESHOOTING_NOTIFICATION.INIT)).toHaveLength(1);
    const titles = ['Device notification settings', 'Push gateway connection', 'Notification delay'];
    const shown = titles.map(title => screen.getByText(title));
    expect(shown.every(Boolean)).toBe(true);
    expect(screen.UNSAFE_getByProps({ title: 'Push Troubleshooting' })).toBeTruthy();
  });

  // The two versions lie on either side of the limit: 6.5.9 still hides the section, 6.6.0 is the
  // first to show it.
  it.each([
    ['6.5.9', false],
    ['6.6.0', true],
  ])('on a workspace of version %s shows the gateway section: %s', async (version, shown) => {
    open({ version });
    await screen.findByTestId('push-troubleshoot-view-list');
    expect(screen.queryByTestId(TEST_ROW) !== null).toBe(shown);
  });

  it('with notifications allowed says nothing is needed, and its row takes no press', async () => {
    open({ flags: { deviceNotificationEnabled: true } });
    // User events respect a disabled element, so the missing alert below shows that the row
    // refused the press.
    await press(DEVICE_ROW);
    expect(within(screen.getByTestId(DEVICE_ROW)).getByText('No further action is needed')).toBeTruthy();
    expect(dotOf('device')).toBe(colors.userPresenceOnline);
    expect(isDisabled(DEVICE_ROW)).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('without them explains, and its confirm button opens the app settings of iOS, then checks again', async () => {
    const { ofType } = open({ flags: { deviceNotificationEnabled: false } });
    expect(await screen.findByText('Allow push notifications for Vestamor')).toBeTruthy();
    expect(dotOf('device')).toBe(colors.userPresenceBusy);
    await press(DEVICE_ROW);
    expect(alertShown()).toEqual([
      'Notifications disabled',
      'Please go to your settings app and enable notifications for Vestamor',
    ]);
    const [confirm] = alerts.mock.calls[0][2] as { text: string; onPress: () => void }[];
    expect(confirm.text).toBe('Confirm');
    // The second check is dispatched only after the settings promise resolves, so the async act
    // lets that chain finish before the actions are counted.
    await act(async () => confirm.onPress());
    expect(openURL).toHaveBeenCalledWith('app-settings:');
    // One check from opening the screen and one from the confirmed alert.
    expect(ofType(TROUBLESHOOTING_NOTIFICATION.INIT)).toHaveLength(2);
  });

  // The title follows the default flag alone. Dot and info ignore that flag while the gateway is
  // off, which is why the first two cases share them, and tell default from custom once it is on.
  it.each<[boolean, boolean, string, string, string]>([
    [false, true, 'Push gateway connection', 'userPresenceBusy', "We're not able to connect to the push gateway."],
    [false, false, 'Custom gateway connection', 'userPresenceBusy', "We're not able to connect to the push gateway."],
    [true, true, 'Push gateway connection', 'userPresenceOnline', 'Send a push notification to yourself'],
    [true, false, 'Custom gateway connection', 'badgeBackgroundLevel3', 'Your workspace uses a custom push'],
  ])('gateway enabled %s, default %s: "%s" with the %s dot', async (enabled, isDefault, title, dot, info) => {
    open({ flags: { pushGatewayEnabled: enabled, defaultPushGateway: isDefault } });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(dotOf('gateway')).toBe(colors[dot as keyof typeof colors]);
    expect(screen.getByText(info, { exact: false })).toBeTruthy();
    expect(isDisabled(TEST_ROW)).toBe(!enabled);
  });

  it('keeps the test push off without the permission, even with a gateway', async () => {
    open({ flags: { pushGatewayEnabled: true }, mayTest: false });
    await screen.findByTestId(TEST_ROW);
    expect(isDisabled(TEST_ROW)).toBe(true);
  });

  it('sends a test push once at a time and says how many devices it reached', async () => {
    // Keeps the resolver of the pending answer, so the test can look at the row while the push is
    // under way and then let it finish.
    let answer: (value: unknown) => void = () => {};
    testPushAnswers(() => new Promise(resolve => (answer = resolve)));
    open({ flags: { pushGatewayEnabled: true } });
    await press(TEST_ROW);
    expect(isDisabled(TEST_ROW)).toBe(true);
    await act(async () => answer({ success: true, tokensCount: 3 }));
    expect(alertShown()).toEqual(['Test push notification', 'Your push was sent to 3 devices']);
    expect(isDisabled(TEST_ROW)).toBe(false);
  });

  it('says nothing of a test push answered without success, as the placeholder answers', async () => {
    open({ flags: { pushGatewayEnabled: true } });
    await press(TEST_ROW);
    // Lets the pending promises settle first; otherwise the check for no alert could pass merely
    // because the answer had not arrived.
    await act(async () => {});
    expect(alerts).not.toHaveBeenCalled();
    expect(isDisabled(TEST_ROW)).toBe(false);
  });

  // In the first case the digits of "1 minute 30 seconds" are joined, 1 and 30 giving 130, and
  // that number fills the translated message.
  it.each([
    [
      'too many requests, with every digit as the wait',
      '[error-too-many-requests] wait 1 minute 30 seconds',
      'Error, too many requests. Please slow down. You must wait 130 seconds before trying again.',
    ],
    ['a translation key as its text', 'error-action-not-allowed', '{{action}} is not allowed'],
    ['any other text as it stands', 'Push quota reached', 'Push quota reached'],
  ])('shows a failed test push with %s', async (_case, error, message) => {
    // The shown text comes from data.error; the error's own message, 'refused', appears in none of
    // the expected alerts.
    testPushAnswers(() => Promise.reject(Object.assign(new Error('refused'), { data: { error } })));
    open({ flags: { pushGatewayEnabled: true } });
    await press(TEST_ROW);
    await act(async () => {});
    expect(alertShown()).toEqual(['Test push notification', message]);
  });

  // The close button needs both the tablet layout and the first place in the stack. An opener puts
  // another screen beneath, so the index is no longer 0 and the button is left out.
  it.each([
    ['as the first screen of the tablet form sheet has a close button', true, undefined, true],
    ['over another screen of the form sheet goes back instead', true, 'UserNotificationPrefView', false],
    ['on a phone goes back instead', false, undefined, false],
  ])('%s', async (_case, isMasterDetail, opener, closes) => {
    open({ isMasterDetail, opener });
    await screen.findByTestId('push-troubleshoot-view-list');
    expect(screen.queryByTestId('push-troubleshoot-view-close') !== null).toBe(closes);
  });

  it('opens the documentation on notification delay outside the app', async () => {
    open();
    await press('push-troubleshoot-view-notification-delay');
    expect(openURL).toHaveBeenCalledWith(NOTIFICATION_DELAY_DOCS_LINK);
  });
});
