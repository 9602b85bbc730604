/*
 * Builds the plain action objects that drive the room and broadcast-reply flows, along with those
 * for subscribing and user feeling. The sagas destructure these keys by name, so renaming one here
 * means renaming it in its handler. After a leave or delete, the flow waits for the removedRoom
 * action and dispatches it itself on timeout.
 */
import { MESSAGES, ROOM, USER_FEELING } from '../../store/actionTypes';

type Json = Record<string, unknown>;

// The room kinds the leave and delete flows act on.
export type RoomKind = 'channel' | 'team' | string;

export interface RoomRecord extends Json {
  rid: string;
  _id?: string;
  t?: string;
  teamId?: string;
}

export interface HistoryRequest {
  rid: string;
  t?: string;
  loaderId: string;
  /**
   * Stands in for the loader when no stored message has loaderId.
   */
  itemFallback?: Json;
}

export const subscribeRoom = (rid: string) => ({ type: ROOM.SUBSCRIBE, rid });

export const unsubscribeRoom = (rid: string) => ({ type: ROOM.UNSUBSCRIBE, rid });

/**
 * Without selected, the team request omits its rooms key; an empty array is still sent.
 */
export const leaveRoom = (roomType: RoomKind, room: RoomRecord, selected?: unknown[]) => ({
  type: ROOM.LEAVE,
  room,
  roomType,
  selected,
});

export const deleteRoom = (roomType: RoomKind, room: RoomRecord, selected?: unknown[]) => ({
  type: ROOM.DELETE,
  room,
  roomType,
  selected,
});

export const forwardRoom = (rid: string, transferData: unknown) => ({ type: ROOM.FORWARD, transferData, rid });

export const removedRoom = () => ({ type: ROOM.REMOVED });

/**
 * The room flow converts rid with Number, so '42' is sent as 42.
 */
export const userTyping = (rid: string, status = true) => ({ type: ROOM.USER_TYPING, rid, status });

export const roomHistoryRequest = ({ rid, t, loaderId, itemFallback }: HistoryRequest) => ({
  type: ROOM.HISTORY_REQUEST,
  rid,
  t,
  loaderId,
  itemFallback,
});

export const roomHistoryFinished = ({ loaderId }: { loaderId: string }) => ({ type: ROOM.HISTORY_FINISHED, loaderId });

export const setUserFeeling = (feeling: unknown) => ({ type: USER_FEELING.SET, feeling });

export const clearUserFeeling = () => ({ type: USER_FEELING.CLEAR });

export const replyBroadcast = (message: Json) => ({ type: MESSAGES.REPLY_BROADCAST, message });
