import i18n from '../foundation/i18n';
import { isContentMismatch } from '../sync/files/uploadErrors';
import { showErrorAlert } from './alerts';

// Tells the user why a file was not sent when its bytes were refused; answers whether it did.
export function showUploadRefusal(error: unknown): boolean {
  if (!isContentMismatch(error)) return false;
  showErrorAlert(i18n.t('error-file-content-mismatch'), i18n.t('Error_uploading'));
  return true;
}
