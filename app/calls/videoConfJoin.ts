/*
 * Opens the call screen through the app's navigator, and turns a navigator that throws into an
 * alert and a log entry, so the caller does not see that exception.
 */
import { showErrorAlert } from '../containers/alerts';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';
import { Navigation } from '../navigation/Navigation';

// Opens the call screen; the parameters travel as given, absent ones stay absent.
export function videoConfJoin(
  sessionId?: string,
  cameraEnabled?: boolean,
  microphoneEnabled?: boolean,
  fromPush?: boolean,
): void {
  const given = { sessionId, cameraEnabled, microphoneEnabled, fromPush };
  // Only undefined is dropped: false stays, so a camera turned off on purpose still reaches the
  // screen as `cameraEnabled: false`.
  const params = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
  try {
    Navigation.navigate('VideoCallView', params);
  } catch (error) {
    showErrorAlert(i18n.t(fromPush ? 'Missed_call' : 'error-init-video-conf'));
    logError(error);
  }
}
