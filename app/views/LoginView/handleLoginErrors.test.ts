/*
 * Checks which text each refused sign-in gets, comparing with the English locale file and not with
 * copied sentences. Most of it feeds messages to the code lookup; the last test covers the network
 * flag, which takes precedence over the code.
 */
import en from '../../foundation/i18n/locales/en.json';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import { handleLoginErrors, loginFailureText } from './handleLoginErrors';

const english = en as Record<string, string>;

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('login error texts', () => {
  // The less obvious rows: a code is found inside a longer message; of two codes the one earlier
  // in the table wins, not the one earlier in the message; and an object gets the fallback even if
  // it holds a known code.
  it.each([
    ['error-user-is-not-activated', 'Before_you_can_login'],
    ['error-app-user-is-not-allowed-to-login', 'App_users_are_not_allowed_to_log_in_directly'],
    ['user-not-found', 'User_not_found_or'],
    ['Login refused: error-login-blocked-for-ip, try later', 'Login_has_been_temporarily_blocked_for_this_IP'],
    ['error-login-blocked-for-user', 'Login_has_been_temporarily_blocked_for_this_User'],
    ['error-invalid-email', 'Invalid_Email'],
    ['error-login-blocked-for-user or user-not-found', 'User_not_found_or'],
    ['Wrong password', 'Login_error'],
    ['', 'Login_error'],
    [undefined, 'Login_error'],
    [{ message: 'user-not-found' }, 'Login_error'],
  ])('%j shows the text of %s', (message, key) => {
    expect(english[key]).toBeTruthy();
    expect(handleLoginErrors(message)).toBe(english[key]);
  });

  it('answers in the current language', () => {
    setLanguage('fa');
    expect(handleLoginErrors('user-not-found')).toBe(i18n.t('User_not_found_or'));
    // Proves that the text really changed with the language and did not fall back to English.
    expect(handleLoginErrors('user-not-found')).not.toBe(english.User_not_found_or);
    setLanguage('en');
  });

  it('names the connection for a sign-in that never reached the workspace', () => {
    expect(loginFailureText({ error: 'user-not-found', network: true })).toBe(
      `${english.Connection_failed}. ${english.Please_check_your_internet_connection}`,
    );
    expect(loginFailureText({ error: 'user-not-found', network: false })).toBe(english.User_not_found_or);
  });
});
