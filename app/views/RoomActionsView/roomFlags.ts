import { canAutoTranslate, hasPermission } from '../../store/permissions';
import { readPermissionRoles } from '../../store/storeReads';
import type { ActionsRoom, RoomFlags } from './entries';

const PERMISSIONS = ['edit-room', 'view-broadcast-member-list', 'create-team', 'add-team-channel', 'convert-team'];

// What the user may do in the room: the user's and the room's roles against the permissions' role lists.
export async function loadRoomFlags(room: ActionsRoom): Promise<RoomFlags> {
  const [canEdit, canViewBroadcastMembers, canCreateTeam, canAddChannelToTeam, canConvertTeam] = await hasPermission(
    PERMISSIONS.map(readPermissionRoles),
    room.rid,
  );
  const canViewMembers = room.broadcast && !canViewBroadcastMembers ? false : room.t === 'c' || !!room.isAdmin;
  return {
    canViewMembers,
    canAutoTranslate: canAutoTranslate(),
    canEdit,
    canCreateTeam,
    canAddChannelToTeam,
    canConvertTeam,
  };
}
