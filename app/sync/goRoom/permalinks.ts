/*
 * Builds web links to rooms and messages from the current server address, a word for the room type
 * and a room name or id.
 */
import { isGroupChat, type RoomLike } from '../../store/roomHelpers';
import { logError } from '../../foundation/log';
import { currentServer } from '../files/shared';
import { getRoom } from './getRoom';

const KIND_WORDS: Readonly<Record<string, string>> = { p: 'group', c: 'channel', d: 'direct' };

interface LinkedRoom {
  t?: string;
  name?: string;
  rid?: string;
}

export function getPermalinkChannel(room: LinkedRoom): string {
  // An unknown type or a missing name leaves its segment empty instead of printing "undefined".
  return `${currentServer()}/${KIND_WORDS[room.t ?? ''] ?? ''}/${room.name ?? ''}`;
}

export async function getPermalinkMessage(message: {
  id: string;
  subscription?: { id?: string } | null;
}): Promise<string | null> {
  const roomId = message.subscription?.id;
  if (!roomId) return null;
  try {
    const room = await getRoom(roomId);
    // A group chat is linked by its room id, other rooms by name.
    const name = isGroupChat(room as unknown as RoomLike) ? room.rid : room.name;
    return `${currentServer()}/${KIND_WORDS[room.t] ?? ''}/${name}?msg=${message.id}`;
  } catch (error) {
    logError(error);
    return null;
  }
}
