/*
 * Works out what to show for a room and what state it is in, from the room's own fields plus,
 * where needed, the settings and signed-in user read from the store. Nothing is cached, so an
 * answer can change with the settings although the room stays the same. Titles, avatars and
 * partner lookup all rely on isGroupChat to tell a group from a chat of two.
 */
import i18n from '../foundation/i18n';
import { readSessionUser, readSetting } from './storeReads';

// A room as the helpers read it: a subscription record or a plain object with the same fields.
export interface RoomLike {
  _id?: string;
  rid?: string;
  t?: string;
  name?: string;
  fname?: string;
  prid?: string | null;
  uids?: string[] | null;
  usernames?: string[] | null;
  isSystemRoom?: boolean | null;
  itsMe?: boolean | null;
  archived?: boolean | null;
  open?: boolean | null;
  unread?: number | null;
  alert?: boolean | null;
  ro?: boolean | null;
  muted?: string[] | null;
  unmuted?: string[] | null;
  roles?: string[] | null;
  lastOpen?: Date | number | null;
  historySynced?: Date | number | boolean | null;
  blocked?: boolean | null;
  blocker?: boolean | null;
  teamId?: string | null;
  joined?: boolean | null;
  tunread?: string[] | null;
  tunreadUser?: string[] | null;
  tunreadGroup?: string[] | null;
}

const SYSTEM_ROOM_TITLES: Record<string, string> = { inbox: 'Inbox', starred: 'Starred', history: 'History' };

export function isGroupChat(room?: RoomLike | null): boolean {
  // Missing lists count as empty, and three entries in either one are enough.
  return !!room && ((room.uids?.length ?? 0) > 2 || (room.usernames?.length ?? 0) > 2);
}

export function getRoomTitle(room: RoomLike): string | undefined {
  if (room.isSystemRoom) {
    const key = room._id ? SYSTEM_ROOM_TITLES[room._id] : undefined;
    return key ? i18n.t(key) : room.name || room.fname;
  }
  if (isGroupChat(room) && !room.name && room.usernames) {
    const { username } = readSessionUser();
    // The filter makes a new array, so sorting it leaves the room's own list in its stored order.
    return room.usernames
      .filter(name => name !== username)
      .sort((a, b) => a.localeCompare(b, i18n.locale))
      .join(', ');
  }
  // Comes before the real-name rule, so such rooms show their display name even when real names
  // are off.
  if (readSetting('UI_Allow_room_names_with_special_chars') && room.t !== 'd') {
    return room.fname || room.name;
  }
  // The display name must be non-empty, otherwise the title would be blank instead of falling back
  // to name.
  if ((room.prid || readSetting('UI_Use_Real_Name')) && room.fname) return room.fname;
  return room.name;
}

export function getRoomAvatar(room: RoomLike): string | undefined {
  // Needs both lists, since the key is built from the count of one and the names of the other.
  if (isGroupChat(room) && room.uids && room.usernames) {
    return `${room.uids.length}${room.usernames.join(',')}`;
  }
  return room.prid ? room.fname : room.name;
}

export function getSenderName(user: { name?: string; username?: string }): string | undefined {
  return readSetting('UI_Use_Real_Name') ? user.name : user.username;
}

// Only the member list tells who the partner is: a room id is no user id on this workspace.
export function getUidDirectMessage(room?: RoomLike | null): string | undefined {
  if (!room) return undefined;
  const me = readSessionUser().id;
  if (room.itsMe) return me;
  if (!room.uids || isGroupChat(room)) return undefined;
  // For user 5 and members 8 and 5 this finds 8.
  const partner = room.uids.find(uid => uid !== me);
  if (partner !== undefined) return partner;
  // Reached when nobody else is listed: a list of only the user answers the user, an empty one
  // answers undefined.
  return me !== undefined && room.uids.includes(me) ? me : undefined;
}

export function isTeamRoom({ teamId, joined }: { teamId?: string | null; joined?: boolean | null }): boolean {
  return !!teamId && joined === true;
}

export function isBlocked(room?: RoomLike | null): boolean {
  return !!room && room.t === 'd' && !!(room.blocked || room.blocker);
}

export function makeThreadName(message: {
  msg?: string | null;
  attachments?: { title?: string }[] | null;
}): string | undefined {
  // An empty message counts as missing, so the first attachment's title is used.
  return message.msg || message.attachments?.[0]?.title;
}

export function isRead(room: RoomLike): boolean {
  // A null unread count is taken as zero, and an alert marks the room unread even at zero.
  const unread = room.archived !== true && room.open === true && ((room.unread ?? 0) > 0 || room.alert === true);
  return !unread;
}

export function isRoomHistorySynced(room?: RoomLike | null): boolean {
  return !!room?.lastOpen && !!room.historySynced;
}

export function capitalize(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
