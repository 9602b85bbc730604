/*
 * Maps role ids to display text. SET replaces the map, while UPDATE and REMOVE touch one role and
 * copy the rest.
 */
import type { UnknownAction } from 'redux';

import { ROLES } from '../actionTypes';
import type { removeRoles, setRoles, updateRoles } from '../actions/roles';

// Role id to its description.
export type RolesState = Readonly<Record<string, string>>;

export const initialState: RolesState = {};

type RolesAction = ReturnType<typeof setRoles> | ReturnType<typeof updateRoles> | ReturnType<typeof removeRoles>;

export default function roles(state: RolesState = initialState, incoming: UnknownAction): RolesState {
  const action = incoming as RolesAction;
  switch (action.type) {
    case ROLES.SET:
      return action.roles;
    case ROLES.UPDATE: {
      const { id, desc } = action.payload as { id: string; desc?: string };
      // `||` rather than `??` makes an empty description fall back to the id as well, so the
      // stored text is not blank for a non-empty id.
      return { ...state, [id]: desc || id };
    }
    case ROLES.REMOVE: {
      // Copies the map without this key, leaving the old state intact.
      const { [action.payload.id]: _removed, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}
