import { showErrorAlert } from '../containers/alerts';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';
import { Services } from '../server/services';

const OK = 200;

// The member state of one call session, as the workspace stores it: `is_camera_on` is the negation of
// `cameraOff`, `is_muted` the negation of `microphoneOn`.
export async function updateVideoCallStatus(sessionId: number | string, cameraOff: boolean, microphoneOn: boolean) {
  try {
    const answer = await Services.videoConferenceUpdateStatus(sessionId, cameraOff, microphoneOn);
    if (answer.status !== OK) showErrorAlert(i18n.t('error-updating-video-conf'));
  } catch (error) {
    showErrorAlert(i18n.t('error-updating-video-conf'));
    logError(error);
  }
}
