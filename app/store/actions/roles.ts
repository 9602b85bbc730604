/*
 * Builds the actions for the whole roles state, one changed role or one removed role.
 */
import { ROLES } from '../actionTypes';
import type { RolesState } from '../reducers/roles';
import { omitAbsent } from './omitAbsent';

export function setRoles(roles: RolesState) {
  return { type: ROLES.SET, roles };
}

/**
 * Without `desc` the payload is `{ id }` alone.
 */
export function updateRoles(id: string, desc?: string) {
  return { type: ROLES.UPDATE, payload: { id, ...omitAbsent({ desc }) } };
}

export function removeRoles(id: string) {
  return { type: ROLES.REMOVE, payload: { id } };
}
