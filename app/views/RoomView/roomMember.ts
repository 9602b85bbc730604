import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { getUidDirectMessage, isGroupChat, type RoomLike } from '../../store/roomHelpers';
import type { RoomHost } from './host';
import { roomFields, type RoomValue } from './types';

// The other side of a direct or bot room, as the workspace describes them; nothing for other rooms.
export async function fetchRoomMember(host: RoomHost, room: RoomValue, setHeader: () => void) {
  const fields = roomFields(room);
  if (!fields.id || (fields.t !== 'd' && fields.t !== 'b') || isGroupChat(room as RoomLike)) return {};
  const roomUserId = getUidDirectMessage(room as RoomLike);
  host.internalSetState({ roomUserId }, setHeader);
  if (!roomUserId) return {};
  try {
    const answer = (await Services.getUserInfo(Number(roomUserId))) as {
      data?: { data?: { id?: unknown; name?: string; username?: string; status?: string } };
    };
    const user = answer.data?.data;
    if (!user) return {};
    return { _id: String(user.id ?? roomUserId), name: user.name, username: user.username, status: user.status };
  } catch (error) {
    logError(error);
    return {};
  }
}

// A bot's slash commands, for the composer; nothing when the room's other side is no bot.
export async function fetchBotCommands(member: { _id?: string; status?: string }, t: string | undefined) {
  if (!((t === 'b' || member.status === 'bot') && member._id)) return undefined;
  const answer = (await Services.getSlashCommand(Number(member._id))) as {
    data?: { status?: string; data?: unknown };
  };
  if (answer.data?.status !== 'success') return undefined;
  return Array.isArray(answer.data.data) ? answer.data.data : [];
}
