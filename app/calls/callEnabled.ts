import { isReadOnly } from '../store/permissions';
import type { RoomLike } from '../store/roomHelpers';
import { isRoomFederated } from '../sync/files/utils';

// Calls are offered in direct rooms with someone else and in channels the user may write in.
export async function isCallEnabled(room: RoomLike | null, username: string): Promise<boolean> {
  if (!room) return false;
  if (room.t !== 'd' && room.t !== 'c') return false;
  if (room.t === 'd' && room.uids?.length === 1) return false;
  if (await isReadOnly(room, username)) return false;
  if (room.muted?.includes(username)) return false;
  return !isRoomFederated(room);
}
