import type { UnknownAction } from 'redux';

import { showConfirmationAlert, showErrorAlert } from '../../containers/alerts';
import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { isLongEnoughBackupPassword } from '../../security/backupPassword';
import { Encryption } from '../../security/encryption';
import { Services } from '../../server/services';
import { logout } from '../../store/actions/login';

type Dispatch = (action: UnknownAction) => void;

const ask = (message: string, confirmationText: string, onPress: () => void) =>
  showConfirmationAlert({
    title: i18n.t('Are_you_sure_question_mark'),
    message: i18n.t(message),
    confirmationText: i18n.t(confirmationText),
    onPress,
  });

// Only the server's plain yes resets the key, and the logout follows; any other answer means the workspace
// has no such reset, and the user is told so rather than left wondering.
async function resetKey(dispatch: Dispatch): Promise<void> {
  logEvent(events.E2E_SEC_RESET_OWN_KEY);
  try {
    const answer = await Services.e2eResetOwnKey();
    if (answer === true) dispatch(logout());
    else showErrorAlert(i18n.t('E2E_encryption_reset_not_available'), i18n.t('E2E_encryption_reset_title'));
  } catch (error) {
    logError(error);
    showErrorAlert(i18n.t('E2E_encryption_reset_error'));
  }
}

export function resetOwnKey(dispatch: Dispatch): void {
  ask('E2E_encryption_reset_message', 'E2E_encryption_reset_confirmation', () => void resetKey(dispatch));
}

// The password as typed, blanks included; a blank or short one changes nothing. `done` runs only once the
// workspace has stored the new backup.
export function changeEncryptionPassword(server: string, password: string, done: () => void): void {
  if (!isLongEnoughBackupPassword(password)) return;
  ask('E2E_encryption_change_password_message', 'E2E_encryption_change_password_confirmation', () => {
    logEvent(events.E2E_SEC_CHANGE_PASSWORD);
    Encryption.changePassword(server, password).then(
      () => {
        showToast(i18n.t('E2E_encryption_change_password_success'));
        done();
      },
      (error: unknown) => {
        logError(error);
        showErrorAlert(i18n.t('E2E_encryption_change_password_error'));
      },
    );
  });
}
