import { idText } from '../../../foundation/helpers/jsonRecord';
import { MESSAGE_NOTIFICATION_TYPE } from '../pushPayload';
import type { InAppNotificationRecord } from '../../../containers/InAppNotification/types';

// The same message within this window is shown once.
export const DUPLICATE_WINDOW_MS = 2000;

export interface InAppConditions {
  // The app is ready and in the foreground.
  foreground: boolean;
  openRoom: string;
  // A group call rings or runs.
  callActive: boolean;
}

// Decides, request by request, whether a banner shows. The last shown message id is taken before the room
// and call checks, so a request those drop still counts for its window.
export function createInAppGate(now: () => number = Date.now) {
  let lastId = '';
  let lastTime = 0;
  return (record: InAppNotificationRecord, conditions: InAppConditions): boolean => {
    if (!conditions.foreground) return false;
    const payload = record.payload ?? {};
    const id = idText(payload.messageId);
    const isMessage = payload.notificationType === MESSAGE_NOTIFICATION_TYPE;
    if (id) {
      const time = now();
      if (id === lastId && time - lastTime < DUPLICATE_WINDOW_MS) return false;
      lastId = id;
      lastTime = time;
    }
    if (!payload.rid && !record.customNotification) return false;
    if (isMessage && !!payload.rid && payload.rid === conditions.openRoom) return false;
    if (isMessage && conditions.callActive) return false;
    return true;
  };
}
