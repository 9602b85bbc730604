/*
 * Builds a reducer that follows one request from start to success or failure. The action group
 * passed in decides which action types it answers to, so several slices share the logic but not
 * their state.
 */
import type { UnknownAction } from 'redux';

import type { RequestTypes } from '../actionTypes';

export interface CreationRequestState {
  isFetching: boolean;
  failure: boolean;
  result: Record<string, unknown>;
  error: Record<string, unknown>;
}

export const initialState: CreationRequestState = { isFetching: false, failure: false, result: {}, error: {} };

type Group = RequestTypes<string, 'REQUEST' | 'SUCCESS' | 'FAILURE'>;

// The create-channel and create-discussion slices follow one request; `result` keeps the last success.
export function createCreationRequestReducer(group: Group) {
  return function creationRequest(
    state: CreationRequestState = initialState,
    action: UnknownAction,
  ): CreationRequestState {
    switch (action.type) {
      case group.REQUEST:
        // A new request clears the earlier error but leaves `result`, so while fetching or after a
        // failure it may still hold an older success.
        return { ...state, isFetching: true, failure: false, error: {} };
      case group.SUCCESS:
        return { ...state, isFetching: false, failure: false, result: action.data as Record<string, unknown> };
      case group.FAILURE:
        return { ...state, isFetching: false, failure: true, error: action.err as Record<string, unknown> };
      default:
        return state;
    }
  };
}
