import { store } from '../../foundation/storeHolder';
import { appInit } from '../../state/actions/app';

export type PushNotification = Record<string, unknown>;

// Clears the app's delivered notifications and its badge. The push layer of the shell fills this in;
// until then there is nothing delivered to clear.
export function removeNotificationsAndBadge(): void {}

// Configures push and answers the notification that launched the app; without a push service there is none.
export function initializePushNotifications(): Promise<PushNotification | null> {
  return Promise.resolve(null);
}

// A tapped notification; one the app cannot read starts the app plainly.
export function onNotification(_notification: PushNotification): void {
  store?.dispatch(appInit());
}

// The local notification that launched the app on Android; nothing follows from it.
export function getInitialNotification(): Promise<void> {
  return Promise.resolve();
}
