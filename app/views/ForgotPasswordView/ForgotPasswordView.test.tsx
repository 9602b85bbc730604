/*
 * Tests two screens that ask the workspace to send an e-mail: one for resetting a password, one
 * for repeating the confirmation. Each is rendered with a fresh recording store, and the requests
 * are watched by spying on the Sdk, either letting the call through to its placeholder answer or
 * replacing that answer once. Alert is mocked throughout, so what the user is told is read from
 * its calls. All spies are restored after each test.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import i18n from '../../foundation/i18n';
import { Sdk } from '../../server/bus';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { RestError } from '../../server/rest/client';
import SendEmailConfirmationView from '../SendEmailConfirmationView';
import ForgotPasswordView from '.';

/**
 * A missing accessibility state counts as enabled, because only an explicit true gives true here.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The address typed in and the button pressed through its own host element.
async function requestMail(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('forgot-password-view-email'), 'ali@acme.test');
  // Validation finishes asynchronously after typing, and a press on the still disabled button
  // would send nothing.
  await waitFor(() => expect(disabled('forgot-password-view-submit')).toBe(false));
  await userEvent.press(screen.getByTestId('forgot-password-view-submit'));
}

describe('reset password', () => {
  it('accepts only an e-mail address, asks for the mail, and ends idle and open on the placeholder answer', async () => {
    renderScreen(ForgotPasswordView, { store: createRecordingStore().store });
    const email = screen.getByTestId('forgot-password-view-email');
    await waitFor(() => expect(disabled('forgot-password-view-submit')).toBe(true));
    fireEvent.changeText(email, 'ali@acme');
    await waitFor(() => expect(disabled('forgot-password-view-submit')).toBe(true));
    // Spied on without a replacement, so the call still runs and its placeholder answer comes
    // back. The exact list of calls below also shows that typing and validating send nothing.
    const asked = jest.spyOn(Sdk, 'post');
    await requestMail();
    // The loading indicator has to go even though this answer leads to no alert and does not close
    // the screen.
    await waitFor(() => expect(screen.queryByTestId('forgot-password-view-submit-loading')).not.toBeOnTheScreen());
    expect(asked.mock.calls).toEqual([['users.forgotPassword', { email: 'ali@acme.test' }]]);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-password-view')).toBeTruthy();
  });

  it.each([
    [
      'a mail on its way closes the screen and says so',
      { success: true },
      'Forgot_password_If_this_email_is_registered',
      false,
    ],
    [
      'a refusal stays with the reason the workspace gives',
      new RestError('Request failed', { response: { status: 400, data: { error: 'No such address' } } }),
      'No such address',
      true,
    ],
  ])('%s', async (_case, answer, told, stays) => {
    // The answer is built only when the request is made. A rejected promise created earlier would
    // have no handler yet and could be reported as unhandled.
    jest
      .spyOn(Sdk, 'post')
      .mockImplementationOnce(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as never),
      );
    renderScreen(ForgotPasswordView, { store: createRecordingStore().store, opener: 'LoginView' });
    await requestMail();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // The second argument of Alert.alert is its message. The success case names a translation key
    // and is compared with its translation, while 'No such address' is the workspace's own wording
    // and is compared as it is.
    expect(alerts.mock.calls[0][1]).toBe(i18n.isTranslated(told) ? i18n.t(told) : told);
    expect(!!screen.queryByTestId('forgot-password-view')).toBe(stays);
  });
});

describe('resend the confirmation e-mail', () => {
  it.each([
    ['a valid address', 'ali@acme.test', false],
    ['an invalid address', 'ali@', true],
  ])('opened with %s shows it, the button enabled: %s', (_name, user, isDisabled) => {
    // The address from the route parameters must both fill the field and be validated at once,
    // with nothing typed: 'ali@' has no domain, so the button is disabled from the start.
    renderScreen(SendEmailConfirmationView, { store: createRecordingStore().store, params: { user } });
    expect(screen.getByTestId('send-email-confirmation-view-email').props.value).toBe(user);
    expect(disabled('send-email-confirmation-view-submit')).toBe(isDisabled);
  });

  it('asks for the mail, and ends idle and open on the placeholder answer', async () => {
    const asked = jest.spyOn(Sdk, 'methodCallWrapper');
    renderScreen(SendEmailConfirmationView, { store: createRecordingStore().store });
    fireEvent.changeText(screen.getByTestId('send-email-confirmation-view-email'), 'ali@acme.test');
    await userEvent.press(screen.getByTestId('send-email-confirmation-view-submit'));
    await waitFor(() =>
      expect(screen.queryByTestId('send-email-confirmation-view-submit-loading')).not.toBeOnTheScreen(),
    );
    // The method name and the bare address are the only arguments, unlike the password reset,
    // which posts an object with an email field.
    expect(asked.mock.calls).toEqual([['sendConfirmationEmail', 'ali@acme.test']]);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByTestId('send-email-confirmation-view')).toBeTruthy();
  });
});
