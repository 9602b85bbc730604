/*
 * Builds the actions that carry the whole permissions state or the roles of one permission id.
 */
import { PERMISSIONS } from '../actionTypes';
import type { PermissionsState } from '../reducers/permissions';

export function setPermissions(permissions: PermissionsState) {
  return { type: PERMISSIONS.SET, permissions };
}

export function updatePermission(id: string, roles: string[]) {
  return { type: PERMISSIONS.UPDATE, payload: { id, roles } };
}
