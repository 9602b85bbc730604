/*
 * Drives the sign-up screen through its test ids with a store that records the dispatched actions.
 * Settings go into the store before rendering, because the screen reads the custom field
 * definitions once, when it mounts. Spies on Sdk.post supply or observe the workspace's answer,
 * and a spy on Alert catches what the user is told. The outcomes are then told apart by alerts,
 * recorded actions and whether the screen is still there.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import i18n from '../../foundation/i18n';
import { Sdk } from '../../server/bus';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { RestError } from '../../server/rest/client';
import { addSettings } from '../../store/actions/settings';
import RegisterView from '.';

/**
 * A missing accessibility state counts as enabled, since only an explicit true gives true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const ACCOUNT = { name: 'Ali', username: 'ali', email: 'ali@acme.test', pass: 'secret' };

let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also takes away the spies on Sdk.post that the tests set, so no planned answer reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Fills the four account fields only; a required custom field must be filled by the test itself.
 */
function fillAccount(): void {
  fireEvent.changeText(screen.getByTestId('register-view-name'), ACCOUNT.name);
  fireEvent.changeText(screen.getByTestId('register-view-username'), ACCOUNT.username);
  fireEvent.changeText(screen.getByTestId('register-view-email'), ACCOUNT.email);
  fireEvent.changeText(screen.getByTestId('register-view-password'), ACCOUNT.pass);
}

describe('register screen', () => {
  it('shows the custom fields, enables Register only when valid, sends the account, and ends idle on the placeholder answer', async () => {
    // A spy without a replacement calls through, so the answer here is the one Sdk.post itself
    // gives.
    const asked = jest.spyOn(Sdk, 'post');
    const { store, actions } = createRecordingStore();
    store.dispatch(
      addSettings({
        Accounts_CustomFields: JSON.stringify({
          Company: { type: 'text', required: true },
          Team: { type: 'select', options: ['red', 'blue'], defaultValue: 'red' },
        }),
        Accounts_EmailVerification: true,
        Accounts_ManuallyApproveNewUsers: true,
        Accounts_ShowFormLogin: true,
      }),
    );
    renderScreen(RegisterView, { store, params: { title: 'Acme' } });
    // The default value fills the picker before anything is pressed.
    expect(screen.getByTestId('register-view-custom-picker').props.value).toBe('red');
    fireEvent.press(screen.getAllByLabelText('Team')[0]);
    fireEvent.press(screen.getByLabelText('blue'));
    expect(screen.getByTestId('register-view-custom-picker').props.value).toBe('blue');

    fillAccount();
    // Company is required and still empty, which alone keeps the button disabled; Team is optional
    // and already has a value.
    expect(disabled('register-view-submit')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Company'), 'Acme');
    expect(disabled('register-view-submit')).toBe(false);

    await userEvent.press(screen.getByTestId('register-view-submit'));
    await waitFor(() => expect(screen.queryByTestId('register-view-submit-loading')).not.toBeOnTheScreen());
    // Comparing the whole list of calls proves a single request, with the password under the key
    // pass and without Company or Team.
    expect(asked.mock.calls).toEqual([['users.register', ACCOUNT]]);
    // Verification and approval are both switched on, yet neither message appears: the screen acts
    // on them only after an answer that counts as a success.
    expect(alerts).not.toHaveBeenCalled();
    expect(actions.map(action => action.type)).not.toContain('LOGIN_REQUEST');
    expect(screen.getByTestId('register-view')).toBeTruthy();
  });

  it.each([
    ['an address to confirm: the screen closes and says so', { Accounts_EmailVerification: true }, 'Verify_email_desc'],
    [
      'an account to approve: the screen closes and says so',
      { Accounts_ManuallyApproveNewUsers: true },
      'Wait_activation_warning',
    ],
  ])('a success with %s', async (_case, settings, told) => {
    jest.spyOn(Sdk, 'post').mockResolvedValueOnce({ success: true } as never);
    const { store } = createRecordingStore();
    store.dispatch(addSettings(settings));
    renderScreen(RegisterView, { store, opener: 'LoginView' });
    fillAccount();
    await userEvent.press(screen.getByTestId('register-view-submit'));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // Alert.alert takes the title first and the message second, the reverse of the order in which
    // the screen passes them to showErrorAlert. The slice leaves out further arguments.
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([i18n.t('Registration_Succeeded'), i18n.t(told)]);
    expect(screen.queryByTestId('register-view')).toBeNull();
  });

  // Neither verification nor approval is set in this store, so the screen takes its last branch
  // and dispatches the sign-in.
  it('signs in at once after a success that needs nothing more', async () => {
    jest.spyOn(Sdk, 'post').mockResolvedValueOnce({ success: true } as never);
    const { store, actions } = createRecordingStore();
    renderScreen(RegisterView, { store });
    fillAccount();
    await userEvent.press(screen.getByTestId('register-view-submit'));
    await waitFor(() => expect(actions.map(action => action.type)).toContain('LOGIN_REQUEST'));
    // The sign-in uses the e-mail address as the user, not the user name.
    expect(actions.find(action => action.type === 'LOGIN_REQUEST')).toMatchObject({
      credentials: { user: ACCOUNT.email, password: ACCOUNT.pass },
    });
  });

  it('stays with the reason the workspace gives for a refusal', async () => {
    // The reason sits in the error field of the response data; the alert must show that text
    // rather than the error's own "Request failed".
    const refusal = new RestError('Request failed', { response: { status: 400, data: { error: 'Name taken' } } });
    jest.spyOn(Sdk, 'post').mockRejectedValueOnce(refusal);
    renderScreen(RegisterView, { store: createRecordingStore().store });
    fillAccount();
    await userEvent.press(screen.getByTestId('register-view-submit'));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([i18n.t('Oops'), 'Name taken']);
    expect(screen.getByTestId('register-view')).toBeTruthy();
  });
});
