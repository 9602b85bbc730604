/*
 * Holds the app-wide flags: which root is shown, readiness, foreground or background, layout and
 * network state. Each action replaces only its own fields in a new object, and an unknown action
 * returns the same object, so selectors see no change.
 */
import type { UnknownAction } from 'redux';

import type { RootEnum } from '../../foundation/constants';
import { APP, APP_STATE } from '../actionTypes';
import type {
  appInit,
  appReady,
  appStart,
  setMasterDetail,
  setNetInfoState,
  setNotificationPresenceCap,
} from '../actions/app';

export interface AppState {
  root?: RootEnum;
  isMasterDetail: boolean;
  text?: string;
  ready: boolean;
  foreground: boolean;
  background: boolean;
  notificationPresenceCap: boolean;
  netInfoState: string | null;
  isInternetConnected: boolean;
}

/**
 * Before any report arrives the app counts as connected and in the foreground, though not yet
 * ready.
 */
export const initialState: AppState = {
  isMasterDetail: false,
  ready: false,
  foreground: true,
  background: false,
  notificationPresenceCap: false,
  netInfoState: null,
  isInternetConnected: true,
};

type AppAction =
  | { type: typeof APP_STATE.FOREGROUND | typeof APP_STATE.BACKGROUND }
  | ReturnType<typeof appStart>
  | ReturnType<typeof appInit>
  | ReturnType<typeof appReady>
  | ReturnType<typeof setMasterDetail>
  | ReturnType<typeof setNotificationPresenceCap>
  | ReturnType<typeof setNetInfoState>;

export default function app(state: AppState = initialState, incoming: UnknownAction): AppState {
  const action = incoming as AppAction;
  switch (action.type) {
    case APP_STATE.FOREGROUND:
      // The two flags are stored separately, so each case must set both to keep them opposite.
      return { ...state, foreground: true, background: false };
    case APP_STATE.BACKGROUND:
      return { ...state, foreground: false, background: true };
    case APP.START: {
      // The old text is removed first, so a start without text leaves no `text` key instead of
      // showing the message of the previous root.
      const { text: _previousText, ...rest } = state;
      return action.text === undefined
        ? { ...rest, root: action.root }
        : { ...rest, root: action.root, text: action.text };
    }
    case APP.INIT:
      return { ...state, ready: false };
    case APP.READY:
      return { ...state, ready: true };
    case APP.SET_MASTER_DETAIL:
      return { ...state, isMasterDetail: action.isMasterDetail };
    case APP.SET_NOTIFICATION_PRESENCE_CAP:
      return { ...state, notificationPresenceCap: action.show };
    case APP.SET_NET_INFO_STATE:
      // The network type and the connected flag come from one action, so they change together.
      return { ...state, netInfoState: action.netInfoState, isInternetConnected: action.isInternetConnected };
    default:
      return state;
  }
}
