/*
 * Decides whether an outgoing call may go ahead, prompting for what is not yet settled. The
 * microphone comes first: without it an alert offers the settings page and the answer is false.
 * Bluetooth is asked for afterwards and does not change the answer.
 */
import { showConfirmationAlert } from '../containers/alerts';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';
import { openAppSettings } from '../platform/appSettings';
import { androidApiLevel, requestAndroidPermissions } from '../platform/androidPermissions';
import { getMicrophonePermission, requestMicrophonePermission } from '../platform/microphonePermission';

// Android 12: Bluetooth headsets need a runtime permission.
const BLUETOOTH_CONNECT_API_LEVEL = 31;

/**
 * The system prompt appears only while the permission is undetermined; any other state than
 * granted counts as a refusal. A failure to read or to ask is logged and also counts as a refusal,
 * so this does not reject.
 */
async function microphoneGranted(): Promise<boolean> {
  try {
    const permission = await getMicrophonePermission();
    if (permission === 'granted') return true;
    return permission === 'undetermined' && (await requestMicrophonePermission());
  } catch (error) {
    logError(error);
    return false;
  }
}

// Whether a call may be dialled: the microphone is needed, Bluetooth is only asked for.
export async function ensureOutgoingCallPermissions(): Promise<boolean> {
  if (!(await microphoneGranted())) {
    showConfirmationAlert({
      title: i18n.t('Microphone_permission_required_to_make_call'),
      message: i18n.t('Go_to_your_device_settings_and_allow_microphone'),
      confirmationText: i18n.t('Settings'),
      destructive: false,
      onPress: () => void openAppSettings().catch(logError),
    });
    return false;
  }
  const apiLevel = androidApiLevel();
  // A null level means there is no Android version to compare, and the request is skipped.
  if (apiLevel !== null && apiLevel >= BLUETOOTH_CONNECT_API_LEVEL) {
    await requestAndroidPermissions(['BLUETOOTH_CONNECT']).catch(logError);
  }
  return true;
}
