import { showErrorAlert } from '../containers/alerts';
import i18n from '../foundation/i18n';
import { asRecord, asText } from '../foundation/helpers/jsonRecord';

const DEFAULT_CODE = 'video-conf-provider-not-configured';

// The workspace's reason calls are not available, in the user's words; administrators read what they can do.
// A reason without both texts shows nothing.
export function showCapabilityError(failure: unknown, roles: readonly string[] = []): void {
  const code = asText(asRecord(asRecord(failure).data).error) || DEFAULT_CODE;
  const key = roles.includes('admin') ? `admin-${code}` : code;
  const body = `${key}-body`;
  const header = `${key}-header`;
  if (!i18n.isTranslated(body) || !i18n.isTranslated(header)) return;
  showErrorAlert(i18n.t(body), i18n.t(header));
}
