import { isIOS } from '../foundation/flags';
import * as platformPush from '../platform/push';

const noFailure = () => undefined;

// The app badge exists on iOS only.
export function setBadgeCount(count = 0): void {
  if (isIOS) platformPush.setBadgeCount(count).catch(noFailure);
}

export function setNotificationsBadgeCount(count = 0): void {
  setBadgeCount(count);
}

export function removeAllNotifications(): void {
  platformPush.removeAllDelivered().catch(noFailure);
}

// Opening the app clears what it delivered, and its badge.
export function removeNotificationsAndBadge(): void {
  removeAllNotifications();
  setBadgeCount(0);
}
