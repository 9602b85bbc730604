import { searchRoomsWithoutTeam } from '../../storage/lookups/teams';
import type { Subscription } from '../../storage/models/Subscription';
import { addExistingPermissionName, holdsAny } from '../TeamChannelsView/permissions';

export const ADDABLE_ROOMS_LIMIT = 50;

// The user's rooms outside any team whose name holds the text, latest updated first: discussions and the
// rooms the user may not move into a team are left out.
export async function addableRooms(text: string, version: string | null | undefined): Promise<Subscription[]> {
  const found = (await searchRoomsWithoutTeam(text, ADDABLE_ROOMS_LIMIT)).filter(room => !room.prid);
  const permission = addExistingPermissionName(version);
  const allowed = await Promise.all(found.map(room => holdsAny([permission], room.rid)));
  return found.filter((_room, index) => allowed[index]);
}
