/*
 * Builds the actions that add or remove a selected user, reset the selection and set its loading
 * flag. Both user actions carry the whole record.
 */
import { SELECTED_USERS } from '../actionTypes';
import type { SelectedUser } from '../reducers/selectedUsers';

export function addUser(user: SelectedUser) {
  return { type: SELECTED_USERS.ADD_USER, user };
}

export function removeUser(user: SelectedUser) {
  return { type: SELECTED_USERS.REMOVE_USER, user };
}

export function reset() {
  return { type: SELECTED_USERS.RESET };
}

export function setLoading(loading: boolean) {
  return { type: SELECTED_USERS.SET_LOADING, loading };
}
