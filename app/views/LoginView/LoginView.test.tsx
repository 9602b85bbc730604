/*
 * Renders the login screen against a store that records its actions, and checks what the form
 * shows and dispatches. The tests play the server's part themselves by dispatching settings,
 * requests and failures. The form validates asynchronously, so each check of the Login button
 * waits for its state to settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import i18n, { setLanguage } from '../../foundation/i18n';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { loginFailure, loginRequest } from '../../store/actions/login';
import { addSettings } from '../../store/actions/settings';
import LoginView from '.';

/**
 * Uses the query form, which gives null instead of throwing, so a test can also assert that no
 * notice is on screen.
 */
const failureShown = () => screen.queryByTestId('login-view-failure')?.props.children ?? null;

/**
 * The form setting has to be on, because LoginView draws no UserForm without it.
 */
function loginStore() {
  const recording = createRecordingStore();
  recording.store.dispatch(
    addSettings({
      Accounts_ShowFormLogin: true,
      Accounts_EmailOrUsernamePlaceholder: 'Username',
      Accounts_PasswordPlaceholder: 'Password',
    }),
  );
  return recording;
}

const isDisabled = () => screen.getByTestId('login-view-submit').props.accessibilityState?.disabled === true;

describe('login form', () => {
  it('enables Login only with both fields and sends them as typed', async () => {
    const { store, actions } = loginStore();
    renderScreen(LoginView, { store, params: { title: 'Acme', username: 'maryam' } });
    expect(screen.getByTestId('login-view-workspace-title').props.value).toBe('Acme');
    expect(screen.getByTestId('login-view-email').props.value).toBe('maryam');
    // The user name is prefilled from the params but the password is empty, so the form starts out
    // invalid.
    await waitFor(() => expect(isDisabled()).toBe(true));

    // Two spaces satisfy the schema, as yup's required refuses only the empty string here and
    // nothing trims the text.
    fireEvent.changeText(screen.getByTestId('login-view-email'), '  ');
    fireEvent.changeText(screen.getByTestId('login-view-password'), 'p');
    await waitFor(() => expect(isDisabled()).toBe(false));
    fireEvent.changeText(screen.getByTestId('login-view-password'), '');
    await waitFor(() => expect(isDisabled()).toBe(true));

    fireEvent.changeText(screen.getByTestId('login-view-password'), ' secret ');
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('login-view-submit')));
    // The blanks around the password must reach the action unchanged, since they may be part of
    // it.
    expect(actions.at(-1)).toEqual(loginRequest({ user: '  ', password: ' secret ' }));
  });

  it.each([
    ['the built-in English stand-ins', 'Username', 'Password', 'نام کاربری یا ایمیل', 'رمز عبور'],
    ["the workspace's own texts", 'ایمیل سازمانی', 'گذرواژه', 'ایمیل سازمانی', 'گذرواژه'],
  ])('takes %s for its placeholders in the user language', async (_case, user, password, shownUser, shown) => {
    // The language is shared by the whole module, so the test puts it back at its end for those
    // that follow.
    const language = i18n.locale;
    setLanguage('fa');
    const { store } = loginStore();
    store.dispatch(addSettings({ Accounts_EmailOrUsernamePlaceholder: user, Accounts_PasswordPlaceholder: password }));
    renderScreen(LoginView, { store, params: { title: 'Acme' } });
    await screen.findByTestId('login-view-submit');
    expect([
      screen.getByTestId('login-view-email').props.placeholder,
      screen.getByTestId('login-view-password').props.placeholder,
    ]).toEqual([shownUser, shown]);
    setLanguage(language);
  });

  it('shows each failure above the form until the next attempt, and not the stale one of an earlier attempt', async () => {
    const { store } = loginStore();
    // Dispatched before the render, so the form mounts with an error record already in the store
    // and must treat it as seen.
    store.dispatch(loginFailure({ error: 'user-not-found', network: false }));
    renderScreen(LoginView, { store, params: { title: 'Acme', username: 'maryam' } });
    await screen.findByTestId('login-view-submit');
    expect(failureShown()).toBeNull();

    // The code is the same as in the stale failure, but it comes in a new record. The form
    // compares records and not texts, so this one is shown.
    act(() => {
      store.dispatch(loginRequest({ user: 'a', password: 'b' }));
      store.dispatch(loginFailure({ error: 'user-not-found', network: false }));
    });
    expect(failureShown()).toBe(i18n.t('User_not_found_or'));
    // A toast in the middle of the screen would lie over the Login button; the notice comes before the fields.
    const order = screen.UNSAFE_root.findAll(
      node => typeof node.props.testID === 'string' && node.props.testID.startsWith('login-view-'),
      { deep: true },
    ).map(node => node.props.testID as string);
    // findAll walks the tree from top to bottom, so a lower index means the node is drawn earlier.
    expect(order.indexOf('login-view-failure')).toBeLessThan(order.indexOf('login-view-email'));

    // The form mounted without a password, so one has to be typed before Login can be pressed.
    fireEvent.changeText(screen.getByTestId('login-view-password'), 'again');
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('login-view-submit')));
    // No new failure has arrived yet: the press alone takes the old notice away.
    expect(failureShown()).toBeNull();
    act(() => {
      store.dispatch(loginFailure({ error: '', network: true }));
    });
    // With the network flag set, the connection text is shown and the empty error is not looked
    // at.
    expect(failureShown()).toBe(`${i18n.t('Connection_failed')}. ${i18n.t('Please_check_your_internet_connection')}`);
  });
});
