/*
 * Builds the plain actions that carry an active-users state or ask for its clearing.
 */
import { ACTIVE_USERS } from '../actionTypes';
import type { ActiveUsersState } from '../reducers/activeUsers';

export function setActiveUsers(activeUsers: ActiveUsersState) {
  return { type: ACTIVE_USERS.SET, activeUsers };
}

export function clearActiveUsers() {
  return { type: ACTIVE_USERS.CLEAR };
}
