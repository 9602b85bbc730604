import { METEOR, WEBSOCKET } from '../../store/actionTypes';

// The socket's states as store actions; the connection-status slice reads them.
export const connectRequest = () => ({ type: METEOR.REQUEST });
export const connectSuccess = () => ({ type: METEOR.SUCCESS });
export const connectFailure = () => ({ type: METEOR.FAILURE });
export const disconnect = () => ({ type: METEOR.DISCONNECT });
export const connectReconnecting = () => ({ type: METEOR.RECONNECTING });

export const setSocketReconnect = (payload: { reconnected: boolean }) => ({ type: WEBSOCKET.RECONNECTED, payload });
