import type { Database } from '@nozbe/watermelondb';
import { Q } from '@nozbe/watermelondb';
import type { Observable } from '@nozbe/watermelondb/utils/rx';

import { USERS_TABLE, type User } from '../models/User';

// The profile fields message rows show.
export const USER_PROFILE_COLUMNS = ['name', 'last_name', 'username', 'avatar_etag'];

// The users row of that id (zero or one), again whenever one of its profile fields changes.
export function observeUserById(database: Database, userId: string): Observable<User[]> {
  return database.get<User>(USERS_TABLE).query(Q.where('id', userId)).observeWithColumns(USER_PROFILE_COLUMNS);
}
