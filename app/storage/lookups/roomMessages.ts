import { Q } from '@nozbe/watermelondb';

import DB from '../database';
import { MESSAGES_TABLE, type MessageModel } from '../models/MessageModel';
import { sanitizeLikeString } from './likeStrings';

// The stored messages of the room whose text holds the search text, newest first. Every character of
// the text that is not a letter or a digit matches any one character, so the text carries no pattern.
export async function searchRoomMessages(rid: string, text: string): Promise<MessageModel[]> {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database
    .get<MessageModel>(MESSAGES_TABLE)
    .query(Q.where('rid', rid), Q.where('msg', Q.like(`%${sanitizeLikeString(text)}%`)), Q.sortBy('ts', Q.desc))
    .fetch();
}
