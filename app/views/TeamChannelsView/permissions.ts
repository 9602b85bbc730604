import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { hasPermission } from '../../store/permissions';
import { readPermissionRoles } from '../../store/storeReads';

export const AUTO_JOIN_PERMISSION = 'edit-team-channel';
export const REMOVE_PERMISSION = 'remove-team-channel';

// Workspaces from 7.0.0 move existing rooms into a team and create team rooms under their own permissions.
// A workspace that reports no readable version is taken for an earlier one.
export const movesRoomsToTeams = (version: string | null | undefined) =>
  compareServerVersion(version, 'greaterThanOrEqualTo', '7.0.0');

// Any of these, held in the team's main room, lets the user create a room inside the team.
export function createNewPermissionNames(version: string | null | undefined, teamType: string | undefined): string[] {
  const channel = teamType === 'c';
  const own = channel ? 'create-c' : 'create-p';
  if (!movesRoomsToTeams(version)) return [own];
  return [own, channel ? 'create-team-channel' : 'create-team-group'];
}

// Held in the team's main room, it lets the user add rooms they have to the team; held in a room, it lets
// them move that room into a team.
export const addExistingPermissionName = (version: string | null | undefined) =>
  movesRoomsToTeams(version) ? 'move-room-to-team' : 'add-team-channel';

// Any of these, held in the team's main room, lets the user add rooms to the team in one way or the other.
export const createPermissionNames = (version: string | null | undefined, teamType: string | undefined) => [
  addExistingPermissionName(version),
  ...createNewPermissionNames(version, teamType),
];

export const deletePermissionName = (roomType: string | undefined) => (roomType === 'c' ? 'delete-c' : 'delete-p');

// Whether the user holds any of the permissions, globally or through their roles in the room.
export async function holdsAny(names: readonly string[], rid: string | undefined): Promise<boolean> {
  const held = await hasPermission(
    names.map(name => readPermissionRoles(name)),
    rid,
  );
  return held.some(Boolean);
}
