import type { RolesState } from '../../store/reducers/roles';
import type { UsersRolesState } from '../../store/reducers/usersRoles';

export interface RoleSources {
  username?: string;
  // The user's own role ids, as the workspace gives them.
  roles?: readonly string[];
  usersRoles: UsersRolesState;
  descriptions: RolesState;
}

// The role names shown for a user: the ids the workspace lists for the user name, then the user's own,
// each once, as their descriptions. A role without a description is left out, so the heading over the
// badges shows only when there is a badge to show.
export function roleNames({ username, roles = [], usersRoles, descriptions }: RoleSources): string[] {
  const listed = username ? (usersRoles.find(entry => entry.username === username)?.roles ?? []) : [];
  const ids = [...new Set([...listed, ...roles])];
  return ids.map(id => descriptions[id]).filter((name): name is string => !!name);
}
