import { Q, type Database } from '@nozbe/watermelondb';

import type { RoomLike } from '../../store/roomHelpers';
import DB from '../../storage/database';
import { sanitizeLikeString } from '../../storage/lookups';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';

export const SHARE_ROOMS_LIMIT = 20;

// A room of the list as a plain record: what its row and the send-files screen read.
export interface ShareListRoom extends RoomLike {
  rid: string;
  topic?: string | null;
  teamMain?: boolean | null;
  isAdmin?: boolean | null;
}

// With the fields the send-files screen's read-only check reads, so a room the user may not write in shows
// its notice there too.
function plainRoom(row: Subscription): ShareListRoom {
  const { rid, t, name, fname, blocked, blocker, prid, uids, usernames, topic, teamMain } = row;
  const { archived, muted, unmuted, ro, isAdmin } = row;
  return {
    rid,
    t,
    name,
    fname,
    blocked,
    blocker,
    prid,
    uids,
    usernames,
    topic,
    teamMain,
    archived,
    muted,
    unmuted,
    ro,
    isAdmin,
  };
}

// The most recently active open rooms the user is in, at most 20, or those of them whose name holds the
// text (where any character but a letter or digit matches any one character); encrypted rooms are then
// left out. The system rooms hold no messages of their own and take no files.
export async function queryShareRooms(database: Database, text = ''): Promise<ShareListRoom[]> {
  const pattern = text ? `%${sanitizeLikeString(text)}%` : '';
  const rows = await database
    .get<Subscription>(SUBSCRIPTIONS_TABLE)
    .query(
      Q.where('archived', false),
      Q.where('open', true),
      Q.where('is_channel_member', Q.notEq(false)),
      Q.where('is_system_room', Q.notEq(true)),
      ...(pattern ? [Q.or(Q.where('name', Q.like(pattern)), Q.where('fname', Q.like(pattern)))] : []),
      Q.sortBy('room_updated_at', Q.desc),
      Q.skip(0),
      Q.take(SHARE_ROOMS_LIMIT),
    )
    .fetch();
  return rows.filter(row => !row.encrypted).map(plainRoom);
}

// The workspaces whose rooms have been synced on this device, in the order the database gives them.
export function querySyncedServers(): Promise<Server[]> {
  return DB.servers
    .get<Server>(SERVERS_TABLE)
    .query(Q.where('rooms_updated_at', Q.notEq(null)))
    .fetch();
}

// The list's own title rule: the display name for a discussion, or where the workspace uses real names.
export function shareRoomTitle(room: ShareListRoom, useRealName: boolean): string {
  return (room.fname && (room.prid || useRealName) ? room.fname : room.name) ?? '';
}
