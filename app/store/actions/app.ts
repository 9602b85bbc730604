/*
 * Builds the app lifecycle, layout and connection actions; the creators only return plain objects,
 * so nothing happens until a caller dispatches one.
 */
import type { RootEnum } from '../../foundation/constants';
import { APP } from '../actionTypes';

export interface AppStartParams {
  root: RootEnum;
  text?: string;
  [field: string]: unknown;
}

// Every field of the record travels with the action; one without `text` clears the loading text.
export function appStart(params: AppStartParams) {
  // `type` comes after the spread, so a `type` field in the record, which the index signature
  // permits, cannot replace APP.START.
  return { ...params, type: APP.START };
}

export function appReady() {
  return { type: APP.READY };
}

export function appInit() {
  return { type: APP.INIT };
}

export function appInitLocalSettings() {
  return { type: APP.INIT_LOCAL_SETTINGS };
}

export function setMasterDetail(isMasterDetail: boolean) {
  return { type: APP.SET_MASTER_DETAIL, isMasterDetail };
}

export function setNetInfoState(netInfoState: string | null, isInternetConnected: boolean) {
  return { type: APP.SET_NET_INFO_STATE, netInfoState, isInternetConnected };
}

export function setNotificationPresenceCap(show: boolean) {
  return { type: APP.SET_NOTIFICATION_PRESENCE_CAP, show };
}
