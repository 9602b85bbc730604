/*
 * Runs the two-factor prompt against a test store: `renderPrompt` mounts it, `ask` raises a
 * request as an operation would, and the tests then type and press buttons. Each outcome is read
 * from the promise that `ask` returns, which resolves with the code or rejects with undefined.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import i18n from '../../foundation/i18n';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { twoFactor } from '../twoFactor';
import TwoFactor from '.';

/**
 * The prompt has to be mounted before `ask` is called, since its listener is added in an effect.
 */
function renderPrompt(isMasterDetail = false) {
  const { store } = installTestStore({ app: { isMasterDetail } });
  render(
    <Provider store={store}>
      <TwoFactor />
    </Provider>,
  );
}

/**
 * The request changes the prompt's state, so it is raised inside `act`; the promise is carried out
 * through a variable and left pending for the test to settle.
 */
function ask(method?: string, invalid?: boolean) {
  let answer!: Promise<{ twoFactorCode: string }>;
  act(() => {
    answer = twoFactor({ method, invalid });
  });
  return answer;
}

describe('two-factor prompt', () => {
  // The expected value is the SHA-256 of 'abc' in lowercase hex.
  it('hands over the SHA-256 of a password, never the password, and offers a visibility toggle', async () => {
    renderPrompt();
    const answer = ask('password');
    expect(screen.getByText(i18n.t('Please_enter_your_password'))).toBeTruthy();
    expect(screen.getByTestId('two-factor-input-icon-password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('two-factor-input'), 'abc');
    fireEvent.press(screen.getByTestId('two-factor-send'));
    await expect(answer).resolves.toMatchObject({
      twoFactorCode: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    });
    expect(screen.queryByTestId('two-factor-input')).toBeNull();
  });

  // Pressing send without typing resolves the second request with '', which proves that the '123'
  // typed for the first did not carry over. Resending the email in between must leave the prompt
  // open.
  it('rejects a request that a newer one replaces, and shows the newer one empty', async () => {
    renderPrompt();
    const first = ask('totp');
    fireEvent.changeText(screen.getByTestId('two-factor-input'), '123');
    const second = ask('email', true);
    await expect(first).rejects.toBeUndefined();
    expect(screen.getByTestId('two-factor-input').props.value).toBe('');
    expect(screen.getByText(i18n.t('Code_or_password_invalid'))).toBeTruthy();
    fireEvent.press(screen.getByText(i18n.t('Resend_email')));
    expect(screen.getByTestId('two-factor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('two-factor-send'));
    await expect(second).resolves.toMatchObject({ twoFactorCode: '' });
  });

  // No method means no keyboard type and no resend link, but the input and both buttons still
  // work.
  it('shows only the title for an unknown method, and Cancel rejects', async () => {
    renderPrompt();
    const answer = ask(undefined);
    expect(screen.getByText(i18n.t('Two_Factor_Authentication'))).toBeTruthy();
    expect(screen.queryByText(i18n.t('Resend_email'))).toBeNull();
    expect(screen.getByTestId('two-factor-input').props.keyboardType).toBeUndefined();
    fireEvent.press(screen.getByText(i18n.t('Cancel')));
    await expect(answer).rejects.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('two-factor-input')).not.toBeOnTheScreen());
  });

  it('is a 540-wide card in the tablet layout', () => {
    renderPrompt(true);
    // Nobody answers this request, so the catch keeps a possible rejection from surfacing as
    // unhandled.
    void ask('totp').catch(() => {});
    // Child 0 is the backdrop, child 1 the card.
    const card = screen.getByTestId('two-factor').children[1] as ReactTestInstance;
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 540 });
  });
});
