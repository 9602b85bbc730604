/*
 * Tracks who is typing as a list of distinct names, in the order they were added. Names enter and
 * leave one by one, or all go at once on a clear.
 */
import type { UnknownAction } from 'redux';

import { USERS_TYPING } from '../actionTypes';

// User names typing in the open room.
export type UsersTypingState = readonly string[];

export const initialState: UsersTypingState = [];

type UsersTypingAction =
  | { type: typeof USERS_TYPING.ADD | typeof USERS_TYPING.REMOVE; username: string }
  | { type: typeof USERS_TYPING.CLEAR };

export default function usersTyping(state: UsersTypingState = initialState, incoming: UnknownAction): UsersTypingState {
  const action = incoming as UsersTypingAction;
  switch (action.type) {
    case USERS_TYPING.ADD:
      // A repeated ADD returns the same array, so subscribers that compare by reference see no
      // change.
      return state.includes(action.username) ? state : [...state, action.username];
    case USERS_TYPING.REMOVE:
      return state.filter(username => username !== action.username);
    case USERS_TYPING.CLEAR:
      return initialState;
    default:
      return state;
  }
}
