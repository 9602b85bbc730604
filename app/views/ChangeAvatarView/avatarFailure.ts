import i18n from '../../foundation/i18n';
import { getRestFailure } from '../../server/rest/failure';

const TOO_MANY_REQUESTS = '[error-too-many-requests]';
const INVALID_URL = 'error-avatar-invalid-url';

// The message of a failed avatar save: the workspace's own words where the app knows them.
export function avatarFailureMessage(failure: unknown): string {
  const { error, details } = getRestFailure(failure);
  if (error?.includes(TOO_MANY_REQUESTS)) return error;
  if (error === INVALID_URL) return i18n.t(INVALID_URL, { url: typeof details?.url === 'string' ? details.url : '' });
  if (error && i18n.isTranslated(error)) return i18n.t(error);
  return i18n.t('There_was_an_error_while_action', { action: i18n.t('changing_avatar') });
}
