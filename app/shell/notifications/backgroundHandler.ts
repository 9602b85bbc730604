// Loaded by the app entry before the root component, on Android builds with push: rings incoming calls
// whose push arrives while the app is not in front, and hands presses on the call notification on.
import { isNative } from '../../foundation/flags';
import { initI18n } from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import {
  addBackgroundPushListener,
  addOpeningListener,
  cancelLocalNotification,
  createChannel,
  getLaunchOpening,
  showLocalNotification,
  type PushOpening,
} from '../../platform/push';
import { CALL_CHANNEL, callFromBackgroundPush, callNotificationRecord, handleCallPress } from './callNotification';
import type { EjsonDocument } from './pushPayload';

export async function displayVideoConferenceNotification(document: EjsonDocument): Promise<void> {
  await showLocalNotification(callNotificationRecord(document));
}

export function handleBackgroundEvent(opening: PushOpening): void {
  if (!opening.local) return;
  handleCallPress(opening, { cancel: cancelLocalNotification }).catch(logError);
}

initI18n();

if (isNative) {
  createChannel(CALL_CHANNEL).catch(logError);
  addBackgroundPushListener(data => {
    const call = callFromBackgroundPush(data);
    if (call) displayVideoConferenceNotification(call).catch(logError);
  });
  addOpeningListener(handleBackgroundEvent);
  getLaunchOpening()
    .then(opening => opening && handleBackgroundEvent(opening))
    .catch(logError);
}
