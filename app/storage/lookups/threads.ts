import { Q, type Database, type Query } from '@nozbe/watermelondb';

import { THREADS_TABLE, type Thread } from '../models/Thread';
import { sanitizeLikeString } from './likeStrings';

// A listed thread whose one of these columns changes makes the list emit again: they decide its order and
// which filter it passes. Other changes reach the rows through their own record observation.
export const ROOM_THREADS_COLUMNS = ['tlm', 'replies'];

// The threads of a room, the latest reply first. A search text keeps the threads whose text holds it; any
// character of it that is not a letter or digit stands for any one character, so it carries no wildcard.
export function queryRoomThreads(database: Database, rid: string, searchText = ''): Query<Thread> {
  const text = searchText.trim();
  const search = text ? [Q.where('msg', Q.like(`%${sanitizeLikeString(text)}%`))] : [];
  return database.get<Thread>(THREADS_TABLE).query(Q.where('rid', rid), ...search, Q.sortBy('tlm', Q.desc));
}
