/*
 * Holds one chosen feeling as an opaque value, stored without looking inside it.
 */
import type { UnknownAction } from 'redux';

import { LOGOUT, USER_FEELING } from '../actionTypes';

export type UserFeelingState = unknown;

/**
 * Null rather than undefined, because Redux's combineReducers rejects a reducer that gives
 * undefined as its first state.
 */
export const initialState: UserFeelingState = null;

type UserFeelingAction =
  { type: typeof USER_FEELING.SET; feeling: unknown } | { type: typeof USER_FEELING.CLEAR | typeof LOGOUT };

export default function userFeeling(state: UserFeelingState = initialState, incoming: UnknownAction): UserFeelingState {
  const action = incoming as UserFeelingAction;
  switch (action.type) {
    case USER_FEELING.SET:
      return action.feeling;
    // Not kept past the session it was chosen in.
    case USER_FEELING.CLEAR:
    case LOGOUT:
      return null;
    default:
      return state;
  }
}
