/*
 * Wraps a users-roles state in the action that carries it.
 */
import { USERS_ROLES } from '../actionTypes';
import type { UsersRolesState } from '../reducers/usersRoles';

export function setUsersRoles(usersRoles: UsersRolesState) {
  return { type: USERS_ROLES.SET, usersRoles };
}
