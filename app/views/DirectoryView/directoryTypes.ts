import { events } from '../../foundation/log';
import { asList, asRecord, asText, idText } from '../../server/transforms/read';

export type DirectoryType = 'all' | 'channels' | 'users' | 'teams' | 'bots';

export interface DirectoryTypeOption {
  type: DirectoryType;
  // Translation key of the label; the labels run crosswise to the types, as everywhere in the app.
  label: string;
  icon: string;
  // What the workspace is asked for.
  sent: string;
  event: string;
}

// The type sheet's options, in its order.
export const DIRECTORY_TYPES: readonly DirectoryTypeOption[] = [
  { type: 'all', label: 'All', icon: 'contacts', sent: 'all', event: events.DIRECTORY_SEARCH_ALL },
  { type: 'channels', label: 'Teams', icon: 'teams', sent: 'channels', event: events.DIRECTORY_SEARCH_CHANNELS },
  { type: 'users', label: 'Users', icon: 'user', sent: 'users', event: events.DIRECTORY_SEARCH_USERS },
  { type: 'teams', label: 'Channels', icon: 'channel-public', sent: 'groups', event: events.DIRECTORY_SEARCH_TEAMS },
  { type: 'bots', label: 'Bots', icon: 'robot', sent: 'bots', event: events.DIRECTORY_SEARCH_BOTS },
];

export const directoryType = (type: DirectoryType): DirectoryTypeOption =>
  DIRECTORY_TYPES.find(option => option.type === type) ?? DIRECTORY_TYPES[0];

// One room or person found, as its row and the opening of the row read it.
export interface DirectoryRow {
  t: string;
  _id: string;
  rid: string;
  name: string;
  fname: string;
  avatar: string;
  usersCount?: number;
  // A person's user name.
  username?: string;
}

const FIXED_ROOM_TYPES: Partial<Record<DirectoryType, string>> = { channels: 'c', users: 'd', teams: 'p', bots: 'b' };

// Under "all" each entry says what it is: a channel, a user, a bot, or anything else, which is a group. A bot
// read as a group would open the room that happens to have the bot's id.
function roomTypeOf(type: DirectoryType, entryType: unknown): string {
  const fixed = FIXED_ROOM_TYPES[type];
  if (fixed) return fixed;
  if (entryType === 'channel') return 'c';
  if (entryType === 'user') return 'd';
  if (entryType === 'bot') return 'b';
  return 'p';
}

// The rows of a directory answer's results; entries without an id are left out.
export function directoryRows(results: unknown, type: DirectoryType): DirectoryRow[] {
  return asList(results)
    .map(asRecord)
    .filter(entry => idText(entry.id) !== '')
    .map(entry => {
      const id = idText(entry.id);
      const name = asText(entry.name);
      const count = entry.memeber_count;
      const username = asText(entry.username);
      return {
        t: roomTypeOf(type, entry.type),
        _id: id,
        rid: id,
        name,
        fname: name,
        avatar: asText(entry.avatar),
        ...(typeof count === 'number' && Number.isFinite(count) ? { usersCount: count } : {}),
        ...(username ? { username } : {}),
      };
    });
}
