/*
 * Holds one opaque value: SET stores whatever the action carries, unchecked, and CLEAR goes back
 * to null, the starting value. After a stored null the two cannot be told apart.
 */
import type { UnknownAction } from 'redux';

import { USER_FEELING } from '../actionTypes';

export type UserFeelingState = unknown;

export const initialState: UserFeelingState = null;

type UserFeelingAction = { type: typeof USER_FEELING.SET; feeling: unknown } | { type: typeof USER_FEELING.CLEAR };

export default function userFeeling(state: UserFeelingState = initialState, incoming: UnknownAction): UserFeelingState {
  const action = incoming as UserFeelingAction;
  switch (action.type) {
    case USER_FEELING.SET:
      return action.feeling;
    case USER_FEELING.CLEAR:
      return null;
    default:
      return state;
  }
}
