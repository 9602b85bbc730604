/*
 * Records what the notification checks found as four flags. A set action overlays the flags it
 * carries, so those missing from its payload keep their value.
 */
import type { UnknownAction } from 'redux';

import { TROUBLESHOOTING_NOTIFICATION } from '../actionTypes';
import type { setTroubleshootingNotification } from '../actions/troubleshootingNotification';

export interface TroubleshootingNotificationState {
  deviceNotificationEnabled: boolean;
  pushGatewayEnabled: boolean;
  defaultPushGateway: boolean;
  // True until the first check has run.
  issuesWithNotifications: boolean;
}

/**
 * The three settings count as good until a check says otherwise, while the issues flag starts on
 * the cautious side.
 */
export const initialState: TroubleshootingNotificationState = {
  deviceNotificationEnabled: true,
  pushGatewayEnabled: true,
  defaultPushGateway: true,
  issuesWithNotifications: true,
};

export default function troubleshootingNotification(
  state: TroubleshootingNotificationState = initialState,
  incoming: UnknownAction,
): TroubleshootingNotificationState {
  const action = incoming as ReturnType<typeof setTroubleshootingNotification>;
  return action.type === TROUBLESHOOTING_NOTIFICATION.SET ? { ...state, ...action.payload } : state;
}
