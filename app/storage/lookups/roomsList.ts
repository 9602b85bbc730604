import type { Database } from '@nozbe/watermelondb';
import { Q, type Query } from '@nozbe/watermelondb';
import type { Observable } from '@nozbe/watermelondb/utils/rx';

import { SortBy } from '../../foundation/constants';
import DB from '../database';
import { SERVERS_TABLE, type Server } from '../models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../models/Subscription';

// A listed room whose one of these columns changes makes the list emit again: they decide its order and
// its sections. Other changes reach the rows through their own record observation.
export const ROOMS_LIST_COLUMNS = [
  'alert',
  'on_hold',
  'f',
  'is_channel_member',
  'open',
  'unread',
  'room_updated_at',
  'last_message',
];

export interface RoomsListQuery {
  sortBy: SortBy;
  useRealName: boolean;
  // The first `limit` rooms; all of them when absent.
  limit?: number;
}

// The rooms of the chat list: open, not archived, and joined (an unset membership counts as joined).
export function queryRoomsList(
  database: Database,
  { sortBy, useRealName, limit }: RoomsListQuery,
): Query<Subscription> {
  const order =
    sortBy === SortBy.Alphabetical
      ? Q.sortBy(useRealName ? 'fname' : 'name', Q.asc)
      : Q.sortBy('room_updated_at', Q.desc);
  const paging = limit === undefined ? [] : [Q.skip(0), Q.take(limit)];
  return database
    .get<Subscription>(SUBSCRIPTIONS_TABLE)
    .query(
      Q.where('archived', false),
      Q.where('open', true),
      Q.or(
        Q.where('is_channel_member', true),
        Q.where('is_channel_member', Q.notEq(false)),
        Q.where('is_system_room', true),
      ),
      order,
      ...paging,
    );
}

export function observeRoomsList(database: Database, query: RoomsListQuery): Observable<Subscription[]> {
  return queryRoomsList(database, query).observeWithColumns(ROOMS_LIST_COLUMNS);
}

// Every workspace known to the device, again whenever one comes, goes or is renamed.
export function observeServers(): Observable<Server[]> {
  return DB.servers.get<Server>(SERVERS_TABLE).query().observeWithColumns(['name']);
}
