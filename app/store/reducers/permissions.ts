/*
 * Stores which roles hold each permission. SET installs a complete map, and UPDATE then changes
 * single permissions on top of it.
 */
import type { UnknownAction } from 'redux';

import { PERMISSIONS } from '../actionTypes';
import type { setPermissions, updatePermission } from '../actions/permissions';

// Permission id to the role names that hold it.
export type PermissionsState = Readonly<Record<string, readonly string[]>>;

export const initialState: PermissionsState = {};

type PermissionsAction = ReturnType<typeof setPermissions> | ReturnType<typeof updatePermission>;

export default function permissions(state: PermissionsState = initialState, incoming: UnknownAction): PermissionsState {
  const action = incoming as PermissionsAction;
  switch (action.type) {
    case PERMISSIONS.SET:
      return action.permissions;
    case PERMISSIONS.UPDATE:
      // The role list is replaced, not joined: a role absent from the payload loses this
      // permission. An unknown id is added.
      return { ...state, [action.payload.id]: action.payload.roles };
    default:
      return state;
  }
}
