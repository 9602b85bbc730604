import { showConfirmationAlert } from '../containers/alerts';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';
import { openAppSettings } from '../platform/appSettings';

// A refused microphone is lifted in the settings, so the alert offers the way there.
export function showPermissionAlert(): void {
  showConfirmationAlert({
    title: i18n.t('Alert'),
    message: i18n.t('error-permission-not-allowed'),
    confirmationText: i18n.t('Settings'),
    destructive: false,
    onPress: () => void openAppSettings().catch(logError),
  });
}
