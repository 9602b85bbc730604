/*
 * Builds the troubleshooting-notification actions: a bare init, and a set whose payload may hold
 * just some of the state's fields.
 */
import { TROUBLESHOOTING_NOTIFICATION } from '../actionTypes';
import type { TroubleshootingNotificationState } from '../reducers/troubleshootingNotification';

export function initTroubleshootingNotification() {
  return { type: TROUBLESHOOTING_NOTIFICATION.INIT };
}

export function setTroubleshootingNotification(payload: Partial<TroubleshootingNotificationState>) {
  return { type: TROUBLESHOOTING_NOTIFICATION.SET, payload };
}
