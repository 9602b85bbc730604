/*
 * Keeps a list of user names with their roles. A set action swaps in its own list whole, with no
 * merging by username.
 */
import type { UnknownAction } from 'redux';

import { USERS_ROLES } from '../actionTypes';
import type { setUsersRoles } from '../actions/usersRoles';

export interface UserRoles {
  username: string;
  roles: readonly string[];
}

export type UsersRolesState = readonly UserRoles[];

export const initialState: UsersRolesState = [];

export default function usersRoles(state: UsersRolesState = initialState, incoming: UnknownAction): UsersRolesState {
  const action = incoming as ReturnType<typeof setUsersRoles>;
  return action.type === USERS_ROLES.SET ? action.usersRoles : state;
}
