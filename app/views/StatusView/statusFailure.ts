import i18n from '../../foundation/i18n';
import { getRestFailure } from '../../server/rest/failure';

const TOO_MANY_REQUESTS = '[error-too-many-requests]';

// A refusal for too many requests tells how long to wait, in the digits of its reason.
export function statusFailureMessage(failure: unknown): string {
  const { error, reason } = getRestFailure(failure);
  if (error?.includes(TOO_MANY_REQUESTS)) {
    return i18n.t('error-too-many-requests', { seconds: (reason ?? '').replace(/\D/g, '') });
  }
  return reason ?? i18n.t('There_was_an_error_while_action', { action: i18n.t('saving_status') });
}
