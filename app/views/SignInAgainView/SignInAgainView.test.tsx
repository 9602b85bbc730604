/*
 * Drives the sign-in form through one request: a wrong password, a network failure, then success.
 * The request is sent through the event emitter, with mocks for verify and submit. The form must
 * stay open with a fitting message after each failure, and must call submit and disappear only
 * once verify resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import EventEmitter from '../../foundation/events/EventEmitter';
import { SIGN_IN_AGAIN_EMITTER } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { LoginError } from '../../server/connect';
import SignInAgainView from '.';

/**
 * Waiting for setImmediate lets the promise callbacks of verify run first, and act then applies
 * the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise(resolve => setImmediate(resolve));
  });
}

describe('the sign-in that replaces a lost passcode', () => {
  it('names the workspace and the account, cannot be closed, and opens only with the password', async () => {
    const submit = jest.fn();
    const verify = jest
      .fn()
      .mockRejectedValueOnce(new LoginError('Invalid username or password', { response: { status: 401, data: {} } }))
      .mockRejectedValueOnce(new LoginError('Network request failed', { isNetworkError: true }))
      .mockResolvedValueOnce(undefined);
    render(<SignInAgainView />);
    act(() => EventEmitter.emit(SIGN_IN_AGAIN_EMITTER, { workspace: 'Team', username: 'mina', verify, submit }));

    // The workspace name is expected between Unicode isolate characters, which keep its writing
    // direction from affecting the sentence around it.
    expect(screen.getByTestId('sign-in-again-info')).toHaveTextContent(
      i18n.t('Sign_in_again_info', { workspace: '\u2068Team\u2069' }),
    );
    expect(screen.getByTestId('sign-in-again-username').props.value).toBe('mina');
    expect(screen.queryByTestId('sign-in-again-view-close')).toBeNull();

    fireEvent.changeText(screen.getByTestId('sign-in-again-password'), 'guess');
    fireEvent.press(screen.getByTestId('sign-in-again-submit'));
    await settle();
    expect(screen.getByTestId('sign-in-again-failure')).toHaveTextContent(i18n.t('Login_error'));
    // Pressed again without typing: the form keeps the password after a failure, which is why
    // verify records 'guess' twice.
    fireEvent.press(screen.getByTestId('sign-in-again-submit'));
    await settle();
    // A partial match, so the notice may contain more than this text.
    expect(screen.getByTestId('sign-in-again-failure')).toHaveTextContent(i18n.t('Connection_failed'), {
      exact: false,
    });
    expect(submit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('sign-in-again-password'), 'member-secret');
    fireEvent.press(screen.getByTestId('sign-in-again-submit'));
    await settle();
    expect(verify.mock.calls).toEqual([['guess'], ['guess'], ['member-secret']]);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sign-in-again-view')).toBeNull();
  });
});
