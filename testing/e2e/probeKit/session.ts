import type { Database } from '@nozbe/watermelondb';

import { CURRENT_SERVER } from '../../../app/foundation/constants';
import { DB } from '../../../app/storage/database';
import { tokenKey, userIdKey } from '../../../app/storage/preferences/keys';
import UserPreferences from '../../../app/storage/preferences/userPreferences';

// The session as the app keeps it after a sign-in: the current workspace, its user and token.
export function keepSession(server: string, userId: string, token: string): void {
  UserPreferences.setString(CURRENT_SERVER, server);
  UserPreferences.setString(userIdKey(server), userId);
  UserPreferences.setString(tokenKey(server, userId), token);
}

// The workspace's database made the active one, emptied unless a page reload should find what it stored.
export async function openDatabase(server: string, empty = true): Promise<Database> {
  DB.setActiveDB(server);
  const database = DB.active!;
  if (empty) await database.write(() => database.unsafeResetDatabase());
  return database;
}
