import i18n from '../../foundation/i18n';

// In this order: the first code found in the message decides, not the longest.
const LOGIN_ERRORS: readonly (readonly [code: string, key: string])[] = [
  ['error-user-is-not-activated', 'Before_you_can_login'],
  ['error-app-user-is-not-allowed-to-login', 'App_users_are_not_allowed_to_log_in_directly'],
  ['user-not-found', 'User_not_found_or'],
  ['error-login-blocked-for-ip', 'Login_has_been_temporarily_blocked_for_this_IP'],
  ['error-login-blocked-for-user', 'Login_has_been_temporarily_blocked_for_this_User'],
  ['error-invalid-email', 'Invalid_Email'],
];

const FALLBACK_KEY = 'Login_error';

// The text shown for a refused sign-in, from the workspace's message.
export function handleLoginErrors(message: unknown): string {
  if (typeof message === 'string') {
    const key = LOGIN_ERRORS.find(([code]) => message.includes(code))?.[1] ?? FALLBACK_KEY;
    if (i18n.isTranslated(key)) return i18n.t(key);
  }
  return i18n.t(FALLBACK_KEY);
}

// The toast text of a failed sign-in: the connection text when the workspace was out of reach.
export function loginFailureText(error: { error?: unknown; network?: boolean }): string {
  if (error.network) return `${i18n.t('Connection_failed')}. ${i18n.t('Please_check_your_internet_connection')}`;
  return handleLoginErrors(error.error);
}
