import type { UnknownAction } from 'redux';

import { SELECTED_USERS } from '../actionTypes';

// One picked user. Entries are told apart by `_id`: two people may share a display name.
export interface SelectedUser {
  _id: string;
  name: string;
  fname?: string;
  avatar?: string;
}

export interface SelectedUsersState {
  users: readonly SelectedUser[];
  loading: boolean;
}

export const initialState: SelectedUsersState = { users: [], loading: false };

type SelectedUsersAction =
  | { type: typeof SELECTED_USERS.ADD_USER | typeof SELECTED_USERS.REMOVE_USER; user: SelectedUser }
  | { type: typeof SELECTED_USERS.SET_LOADING; loading: boolean }
  | { type: typeof SELECTED_USERS.RESET };

export default function selectedUsers(
  state: SelectedUsersState = initialState,
  incoming: UnknownAction,
): SelectedUsersState {
  const action = incoming as SelectedUsersAction;
  switch (action.type) {
    case SELECTED_USERS.ADD_USER:
      // Adding a user already picked changes nothing, so the pre-selected own user is never held twice.
      if (state.users.some(user => user._id === action.user._id)) return state;
      return { ...state, users: [...state.users, action.user] };
    case SELECTED_USERS.REMOVE_USER:
      return { ...state, users: state.users.filter(user => user._id !== action.user._id) };
    case SELECTED_USERS.SET_LOADING:
      return { ...state, loading: action.loading };
    case SELECTED_USERS.RESET:
      return initialState;
    default:
      return state;
  }
}
