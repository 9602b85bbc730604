/*
 * Keeps, for each room id, the list of users in that room's call: a sync replaces the list, and
 * single joins and leaves then adjust it. Session ids are compared as text because they may be
 * numbers or text. A join or leave that changes nothing returns the same slice object, and the
 * other fields are carried along untouched.
 */
import type { UnknownAction } from 'redux';

import { VIDEO_CONF } from '../actionTypes';

export interface ActiveRoomCallUser {
  sessionId: number | string;
  userId: number | string;
  name: string;
  username: string;
  avatar?: string;
}

export interface VideoConfState {
  calls: readonly Record<string, unknown>[];
  calling: boolean;
  currentSession?: Record<string, unknown>;
  sfuState: string;
  activeRoomCalls: Readonly<Record<string, readonly ActiveRoomCallUser[]>>;
}

export const initialState: VideoConfState = {
  calls: [],
  calling: false,
  sfuState: 'DISCONNECTED',
  activeRoomCalls: {},
};

type VideoConfAction =
  | { type: typeof VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS; rid: string; users: readonly ActiveRoomCallUser[] }
  | { type: typeof VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER; payload: { rid: string; user: ActiveRoomCallUser } }
  | { type: typeof VIDEO_CONF.REMOVE_ACTIVE_ROOM_CALL_USER; payload: { rid: string; sessionId: number | string } };

// The group-call slice as far as the room list and the live stream feed it: who is in each room's call.
export default function videoConf(state: VideoConfState = initialState, incoming: UnknownAction): VideoConfState {
  const action = incoming as VideoConfAction;
  switch (action.type) {
    case VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS: {
      const { rid, users } = action;
      // The list is stored as given, with no check for duplicates; the other rooms keep theirs.
      return { ...state, activeRoomCalls: { ...state.activeRoomCalls, [rid]: users } };
    }
    case VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER: {
      const { rid, user } = action.payload;
      const users = state.activeRoomCalls[rid] ?? [];
      // With 12 listed, a join of '12' adds nothing, and the first entry stays even if the new one
      // has other details.
      if (users.some(entry => String(entry.sessionId) === String(user.sessionId))) return state;
      return { ...state, activeRoomCalls: { ...state.activeRoomCalls, [rid]: [...users, user] } };
    }
    case VIDEO_CONF.REMOVE_ACTIVE_ROOM_CALL_USER: {
      const { rid, sessionId } = action.payload;
      const users = state.activeRoomCalls[rid];
      if (!users) return state;
      const rest = users.filter(entry => String(entry.sessionId) !== String(sessionId));
      // filter builds a new array even when nobody matches, so the lengths tell whether someone
      // left. Removing the last user leaves the room's key with an empty list.
      return rest.length === users.length
        ? state
        : { ...state, activeRoomCalls: { ...state.activeRoomCalls, [rid]: rest } };
    }
    default:
      return state;
  }
}
