/*
 * Holds one set of share parameters in the store. A set action replaces the whole object without
 * merging, and other actions get the same state back.
 */
import type { UnknownAction } from 'redux';

import { SHARE } from '../actionTypes';
import type { shareSetParams } from '../actions/share';

export type ShareParams = Record<string, unknown>;

export interface ShareState {
  params: ShareParams;
}

export const initialState: ShareState = { params: {} };

export default function share(state: ShareState = initialState, incoming: UnknownAction): ShareState {
  const action = incoming as ReturnType<typeof shareSetParams>;
  return action.type === SHARE.SET_PARAMS ? { ...state, params: action.params } : state;
}
