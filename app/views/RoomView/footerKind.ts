import { isBlocked, type RoomLike } from '../../store/roomHelpers';
import type { RoomFields } from './types';

export type FooterKind = 'none' | 'onHold' | 'join' | 'readOnly' | 'blocked' | 'startBot' | 'composer';

export interface FooterInput {
  rid?: string;
  room: RoomFields;
  // The room value's type, else the route's.
  t?: string;
  joined: boolean;
  readOnly: boolean;
}

// What the bottom of the room shows; the first rule that matches decides.
export function footerKind({ rid, room, t, joined, readOnly }: FooterInput): FooterKind {
  if (!rid || room.isSystemRoom) return 'none';
  if (room.onHold) return 'onHold';
  if (!joined) return 'join';
  if (readOnly && !room.isAdmin) return 'readOnly';
  if (room.id && isBlocked(room as RoomLike)) return 'blocked';
  if (room.isBot && room.botState === 'stopped') return 'startBot';
  // The agent serving an omnichannel conversation answers its guest.
  if (t === 'd' || t === 'b' || t === 'l') return 'composer';
  if (t === 'c' && !(room.ro && !room.isAdmin)) return 'composer';
  if (t === 'p' && room.isAdmin) return 'composer';
  return 'none';
}
