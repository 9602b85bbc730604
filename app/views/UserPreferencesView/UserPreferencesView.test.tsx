/*
 * Drives the message preferences screen and checks what the row shows, what is sent and what the
 * session holds afterwards. Each test calls open, which seeds a store with a workspace version and
 * a user and renders the screen; the version decides which of the two message settings appears.
 * Posts to users.setPreferences are caught: the data lands in saved and the answer comes from
 * saving, which a test may replace before it presses anything. Log calls are caught as well, event
 * names in logged and errors in reported.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Sdk } from '../../server/bus';
import { useAppNavigation, type AppNavigation } from '../../navigation/navigationHooks';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import UserPreferencesView from '.';

/**
 * Both settings carry this id, so the version test has to tell them apart by their texts. The ids
 * of the options add a suffix to it, as in the one ending in -always.
 */
const PICKER = 'preferences-view-enable-message-parser';

let navigation: AppNavigation;
let saved: unknown[];
/**
 * Decides how a save ends. The mock looks it up at each call, so a replacement made after
 * beforeEach still counts.
 */
let saving: (body: unknown) => Promise<unknown>;
let reported: jest.SpyInstance;
const logged: string[] = [];

function Screen() {
  navigation = useAppNavigation();
  return (
    <ActionSheetProvider>
      <UserPreferencesView />
    </ActionSheetProvider>
  );
}

/**
 * The given fields are spread last and win over the defaults: { alsoSendThreadToChannel: 'never' }
 * replaces 'default' and keeps id 7.
 */
function open(version: string, user: Record<string, unknown> = {}): TestStore {
  const test = installTestStore({
    server: { version },
    login: {
      user: { id: '7', enableMessageParserEarlyAdoption: true, alsoSendThreadToChannel: 'default', ...user },
    } as never,
  });
  renderScreen(Screen, { store: test.store, routes: ['UserNotificationPrefView'] });
  return test;
}

const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));
/**
 * The label is the row's title, a space and the option's text, so it ends in a bare space when no
 * option matches.
 */
const shownOption = () => screen.getByTestId(PICKER).props.accessibilityLabel as string;

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  saved = [];
  saving = () => Promise.resolve({ message: '{"result":"mock-result","error":null}' });
  logged.length = 0;
  // Bound before the spy takes its place: calling Sdk.post inside the mock would run the mock
  // again without end.
  const post = Sdk.post.bind(Sdk);
  jest.spyOn(Sdk, 'post').mockImplementation((path, body) => {
    if (path !== 'users.setPreferences') return post(path, body);
    // Noted before the save settles, so a save that fails is in the list too.
    saved.push((body as { data: unknown }).data);
    return saving(body) as never;
  });
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
  reported = jest.spyOn(log, 'logError').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the message preferences', () => {
  it.each([
    ['4.9.9', 'the parser switch', true],
    ['5.0.0', 'the send-to-channel choice', false],
  ])('on a workspace of version %s offer %s', async (version, _offer, parser) => {
    open(version);
    const row = await screen.findByTestId(PICKER);
    expect(within(row).queryByText('Enable message parser') !== null).toBe(parser);
    expect(within(row).queryByText('Also send to channel') !== null).toBe(!parser);
    expect(screen.queryByText('Also send thread message to channel') !== null).toBe(!parser);
  });

  it('opens the notification preferences, logging the way there', async () => {
    open('17.0.3');
    await press('preferences-view-notifications');
    expect(navigation.getState()?.routes.at(-1)?.name).toBe('UserNotificationPrefView');
    expect(logged).toEqual(['up_go_user_notification_pref']);
  });

  it('sends Always alone, then shows it and keeps it for the session', async () => {
    const { store } = open('17.0.3');
    expect(await screen.findByText('Default')).toBeTruthy();
    await press(PICKER);
    await press(`${PICKER}-always`);
    expect(saved).toEqual([{ alsoSendThreadToChannel: 'always' }]);
    expect(shownOption()).toBe('Also send to channel Always');
    // The row changes at once, but the session takes the value only after the save has resolved,
    // hence the wait.
    await waitFor(() => expect(store.getState().login.user.alsoSendThreadToChannel).toBe('always'));
  });

  it('puts the earlier option back and leaves the session as it was when the save fails', async () => {
    let fail: (error: Error) => void = () => {};
    // The executor runs when the save starts and swaps the empty fail for the real reject. The
    // save then hangs, which leaves time to see the new option on the row before it fails.
    saving = () => new Promise((_resolve, reject) => (fail = reject));
    const { store } = open('17.0.3', { alsoSendThreadToChannel: 'never' });
    await screen.findByTestId(PICKER);
    await press(PICKER);
    await press(`${PICKER}-always`);
    expect(shownOption()).toBe('Also send to channel Always');
    const failure = new Error('offline');
    // The async act lets the rejection reach the screen's catch and the restored option render
    // before the next check.
    await act(async () => fail(failure));
    expect(shownOption()).toBe('Also send to channel Never');
    expect(store.getState().login.user.alsoSendThreadToChannel).toBe('never');
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('shows no option for a stored value outside the list, and a choice still works', async () => {
    const { store } = open('17.0.3', { alsoSendThreadToChannel: 'sometimes' });
    await screen.findByTestId(PICKER);
    // A value that matches no option leaves the text empty; an absent value would show Default
    // instead.
    expect(shownOption()).toBe('Also send to channel ');
    await press(PICKER);
    expect(screen.queryByTestId(`${PICKER}-check`)).toBeNull();
    await press(`${PICKER}-never`);
    await waitFor(() => expect(store.getState().login.user.alsoSendThreadToChannel).toBe('never'));
    expect(shownOption()).toBe('Also send to channel Never');
  });

  it('switches the parser in the session first; a failed save is only reported', async () => {
    const failure = new Error('offline');
    saving = () => Promise.reject(failure);
    const { store } = open('4.9.9');
    await press(PICKER);
    // No wait is needed, since the session is written before the save is sent.
    expect(store.getState().login.user.enableMessageParserEarlyAdoption).toBe(false);
    expect(saved).toEqual([{ id: '7', enableMessageParserEarlyAdoption: false }]);
    await waitFor(() => expect(reported).toHaveBeenCalledWith(failure));
    // Checked again after the failure was reported, because the switch keeps its new value and is
    // not rolled back.
    expect(store.getState().login.user.enableMessageParserEarlyAdoption).toBe(false);
  });
});
