import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { createRecordingStore } from '../../server/connect/recordingStore';
import SendEmailConfirmationView from '../SendEmailConfirmationView';
import ForgotPasswordView from '.';

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => alerts.mockClear());

describe('reset password', () => {
  it('accepts only an e-mail address, and ends idle and open on the placeholder answer', async () => {
    renderScreen(ForgotPasswordView, { store: createRecordingStore().store });
    const email = screen.getByTestId('forgot-password-view-email');
    await waitFor(() => expect(disabled('forgot-password-view-submit')).toBe(true));
    fireEvent.changeText(email, 'ali@acme');
    await waitFor(() => expect(disabled('forgot-password-view-submit')).toBe(true));
    fireEvent.changeText(email, 'ali@acme.test');
    await waitFor(() => expect(disabled('forgot-password-view-submit')).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password-view-submit')));
    await waitFor(() => expect(screen.queryByTestId('forgot-password-view-submit-loading')).toBeNull());
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-password-view')).toBeTruthy();
  });
});

describe('resend the confirmation e-mail', () => {
  it.each([
    ['a valid address', 'ali@acme.test', false],
    ['an invalid address', 'ali@', true],
  ])('opened with %s shows it, the button enabled: %s', (_name, user, isDisabled) => {
    renderScreen(SendEmailConfirmationView, { store: createRecordingStore().store, params: { user } });
    expect(screen.getByTestId('send-email-confirmation-view-email').props.value).toBe(user);
    expect(disabled('send-email-confirmation-view-submit')).toBe(isDisabled);
  });

  it('ends idle and open on the placeholder answer', async () => {
    renderScreen(SendEmailConfirmationView, { store: createRecordingStore().store });
    fireEvent.changeText(screen.getByTestId('send-email-confirmation-view-email'), 'ali@acme.test');
    await act(async () => fireEvent.press(screen.getByTestId('send-email-confirmation-view-submit')));
    await waitFor(() => expect(screen.queryByTestId('send-email-confirmation-view-submit-loading')).toBeNull());
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByTestId('send-email-confirmation-view')).toBeTruthy();
  });
});
