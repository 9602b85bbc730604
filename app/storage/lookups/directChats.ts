/*
 * Runs one query on the active workspace's subscriptions, keeping type "d" and taking the limit
 * after the sort.
 */
import { Q } from '@nozbe/watermelondb';

import DB from '../database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../models/Subscription';

// The direct chats updated last, newest first, read once.
export async function getRecentDirectChats(limit: number): Promise<Subscription[]> {
  // Read on each call, so a workspace switch applies to the next one; without a workspace the
  // promise rejects instead of giving an empty list.
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database
    .get<Subscription>(SUBSCRIPTIONS_TABLE)
    .query(Q.where('t', 'd'), Q.sortBy('room_updated_at', Q.desc), Q.take(limit))
    .fetch();
}
