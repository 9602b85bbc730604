import type { ComponentType } from 'react';

// The fields of a push's document that the banner reads; the rest travels along.
export interface InAppNotificationPayload {
  rid?: string;
  type?: string;
  name?: string;
  sender?: { _id?: string; username?: string; name?: string };
  messageId?: string | number;
  notificationType?: string;
  callId?: string | number;
  prid?: string;
  _id?: string;
  [field: string]: unknown;
}

export interface InAppBannerProps {
  notification: InAppNotificationRecord;
  rid?: string;
  callId?: string | number;
}

// The payload of "NotificationInApp".
export interface InAppNotificationRecord {
  title?: string;
  text: string;
  avatar?: string;
  payload: InAppNotificationPayload;
  // Shown even when the payload names no room.
  customNotification?: boolean;
  // Drawn in place of the standard banner when the payload carries a call id.
  customComponent?: ComponentType<InAppBannerProps>;
  customTime?: number;
  hideOnPress?: boolean;
  swipeEnabled?: boolean;
}
