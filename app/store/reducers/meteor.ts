/*
 * Follows the connection with two separate values: the current status, and whether a reconnect is
 * under way. The METEOR actions drive the status through connecting to connected, failed or
 * disconnected, and WEBSOCKET.RECONNECTED ends a reconnect attempt.
 */
import type { UnknownAction } from 'redux';

import { METEOR, WEBSOCKET } from '../actionTypes';

export const ConnectionStatus = {
  OFFLINE: 'offline',
  DISCONNECTED: 'disconnected',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
  FAILED: 'failed',
} as const;
/**
 * Shares its name with the constant, so one import serves as both the values and their union type.
 */
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

export interface MeteorState {
  status: ConnectionStatus;
  reconnecting: boolean;
}

export const initialState: MeteorState = { status: ConnectionStatus.DISCONNECTED, reconnecting: false };

type MeteorAction =
  | { type: (typeof METEOR)[keyof typeof METEOR] }
  | { type: typeof WEBSOCKET.RECONNECTED; payload?: { reconnected?: boolean } };

export default function meteor(state: MeteorState = initialState, incoming: UnknownAction): MeteorState {
  const action = incoming as MeteorAction;
  switch (action.type) {
    case METEOR.REQUEST:
      return { ...state, status: ConnectionStatus.CONNECTING };
    case METEOR.SUCCESS:
      return { ...state, status: ConnectionStatus.CONNECTED, reconnecting: false };
    case METEOR.FAILURE:
      // `reconnecting` is left alone here, so a failed attempt during a reconnect still counts as
      // reconnecting.
      return { ...state, status: ConnectionStatus.FAILED };
    case METEOR.DISCONNECT:
      return { ...state, status: ConnectionStatus.DISCONNECTED, reconnecting: false };
    case METEOR.RECONNECTING:
      return { ...state, reconnecting: true };
    // The flag drops either way, but the status becomes connected only when the payload says
    // exactly `true`. A missing payload keeps the old status.
    case WEBSOCKET.RECONNECTED:
      return {
        ...state,
        reconnecting: false,
        status: action.payload?.reconnected === true ? ConnectionStatus.CONNECTED : state.status,
      };
    default:
      return state;
  }
}
