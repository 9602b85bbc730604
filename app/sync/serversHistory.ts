import { Q } from '@nozbe/watermelondb';

import DB from '../storage/database';
import { sanitizeLikeString } from '../storage/lookups';
import { SERVERS_HISTORY_TABLE, type ServersHistory } from '../storage/models/servers/ServersHistory';

// The address screen offers the three workspaces last signed in to.
export const SERVERS_HISTORY_LIMIT = 3;

export interface ServersHistoryRow {
  id: string;
  url: string;
  username: string;
}

// Rows with a user name only, newest first; every character of `text` that is not a letter or digit
// matches any one character.
export async function queryServersHistory(text?: string): Promise<ServersHistoryRow[]> {
  const clauses = [Q.where('username', Q.notEq(null))];
  if (text) clauses.push(Q.where('url', Q.like(`%${sanitizeLikeString(text)}%`)));
  const rows = await DB.servers
    .get<ServersHistory>(SERVERS_HISTORY_TABLE)
    .query(...clauses, Q.sortBy('updated_at', Q.desc), Q.take(SERVERS_HISTORY_LIMIT))
    .fetch();
  return rows.map(row => ({ id: row.id, url: row.url, username: row.username ?? '' }));
}

export async function deleteServersHistory(id: string): Promise<void> {
  await DB.servers.write(async () => {
    const row = await DB.servers.get<ServersHistory>(SERVERS_HISTORY_TABLE).find(id);
    await row.destroyPermanently();
  });
}
