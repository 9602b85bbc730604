import i18n from '../../foundation/i18n';
import { getRestFailure } from '../../server/rest/failure';

export type ProfileAction = 'saving_profile' | 'changing_password';

export interface ErrorAlert {
  message: string;
  // Null leaves the alert's default title; the empty text shows none.
  title: string | null;
}

const TOO_MANY_REQUESTS = '[error-too-many-requests]';
const DUPLICATE_USERNAME = 'DUPLICATE_USERNAME';

// The alert for a failed profile save or password change. The failure is a request's rejection or an
// answer that did not say "success".
export function profileErrorAlert(failure: unknown, action: ProfileAction): ErrorAlert {
  const generic = i18n.t('There_was_an_error_while_action', { action: i18n.t(action) });
  if (failure === undefined || failure === null) return { message: generic, title: null };
  const { status, message, error, reason } = getRestFailure(failure);
  // Only a refusal with an error status names the taken user name.
  if (action === 'saving_profile' && status !== undefined && message === DUPLICATE_USERNAME) {
    return { message: i18n.t('Duplicate_username'), title: null };
  }
  if (error?.includes(TOO_MANY_REQUESTS)) return { message: error, title: null };
  if (error && i18n.isTranslated(error)) return { message: i18n.t(error), title: null };
  if (reason) return { message: reason, title: generic };
  if (message) return { message, title: '' };
  return { message: generic, title: '' };
}
