/*
 * Tracks the subscribed room, the room being left, deleted or forwarded, and the history loads
 * still running. `subscribedRoom` and `rid` are independent: subscribing sets only the first, and
 * the leaving actions only the second.
 */
import type { UnknownAction } from 'redux';

import { ROOM } from '../actionTypes';

export interface RoomState {
  rid: string;
  isDeleting: boolean;
  subscribedRoom: string;
  historyLoaders: readonly string[];
}

export const initialState: RoomState = { rid: '', isDeleting: false, subscribedRoom: '', historyLoaders: [] };

type RoomAction =
  | { type: typeof ROOM.SUBSCRIBE | typeof ROOM.UNSUBSCRIBE; rid: string }
  | { type: typeof ROOM.LEAVE | typeof ROOM.DELETE; room: { rid: string }; roomType?: string; selected?: unknown }
  | { type: typeof ROOM.FORWARD; rid: string; transferData?: unknown }
  | { type: typeof ROOM.REMOVED }
  | { type: typeof ROOM.HISTORY_REQUEST; rid: string; t?: string; loaderId: string; itemFallback?: unknown }
  | { type: typeof ROOM.HISTORY_FINISHED; loaderId: string };

export default function room(state: RoomState = initialState, incoming: UnknownAction): RoomState {
  const action = incoming as RoomAction;
  switch (action.type) {
    case ROOM.SUBSCRIBE:
      return { ...state, subscribedRoom: action.rid };
    case ROOM.UNSUBSCRIBE:
      // Only the room currently subscribed can clear the field. If B was subscribed before A's
      // unsubscribe arrives, B stays.
      return state.subscribedRoom === action.rid ? { ...state, subscribedRoom: '' } : state;
    case ROOM.LEAVE:
    case ROOM.DELETE:
      return { ...state, rid: action.room.rid, isDeleting: true };
    case ROOM.FORWARD:
      return { ...state, rid: action.rid, isDeleting: true };
    case ROOM.REMOVED:
      // `rid` keeps its last value, so `isDeleting` is what tells whether a removal is in
      // progress.
      return { ...state, isDeleting: false };
    case ROOM.HISTORY_REQUEST:
      // A loader is listed once, and repeating its request returns the same state reference,
      // causing no update.
      if (state.historyLoaders.includes(action.loaderId)) return state;
      return { ...state, historyLoaders: [...state.historyLoaders, action.loaderId] };
    case ROOM.HISTORY_FINISHED:
      // Finishing an unknown loader removes nothing.
      return { ...state, historyLoaders: state.historyLoaders.filter(id => id !== action.loaderId) };
    default:
      return state;
  }
}
