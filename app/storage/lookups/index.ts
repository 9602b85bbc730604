import type { Database, Model } from '@nozbe/watermelondb';
import { Q } from '@nozbe/watermelondb';

import DB from '../database';
import { findLoggedUser } from '../database/loggedUsers';
import { MESSAGES_TABLE, type MessageModel } from '../models/MessageModel';
import { ROLES_TABLE, type Role } from '../models/Role';
import type { LoggedUser } from '../models/servers/LoggedUser';
import { SERVERS_TABLE, type Server } from '../models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../models/Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../models/ThreadMessage';
import { THREADS_TABLE, type Thread } from '../models/Thread';
import { UPLOADS_TABLE, type Upload } from '../models/Upload';

export { getRecentDirectChats } from './directChats';
export { sanitizeLikeString, slugifyLikeString } from './likeStrings';
export { observeRoomsList, observeServers, queryRoomsList, ROOMS_LIST_COLUMNS, type RoomsListQuery } from './roomsList';
export { sanitizer } from '../models/sanitizer';
export { observeUserById, USER_PROFILE_COLUMNS } from './users';

export const WAIT_FOR_SUBSCRIPTION_TRIES = 10;
export const WAIT_FOR_SUBSCRIPTION_PAUSE = 500;

// Needs an open workspace database: without one the caller's error path runs.
function activeDatabase(): Database {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database;
}

// A miss, a bad id or a failure while finding all answer null.
async function findById<T extends Model>(database: Database, table: string, id: string): Promise<T | null> {
  try {
    return await database.get<T>(table).find(id);
  } catch {
    return null;
  }
}

export async function getSubscriptionByRoomId(rid: string): Promise<Subscription | null> {
  const database = activeDatabase();
  try {
    const rows = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).query(Q.where('rid', rid)).fetch();
    return rows[0] ?? null;
  } catch {
    return null;
  }
}

export async function getMessageById(id: string): Promise<MessageModel | null> {
  if (!id) return null;
  return findById<MessageModel>(activeDatabase(), MESSAGES_TABLE, id);
}

export async function getThreadMessageById(id: string): Promise<ThreadMessage | null> {
  return findById<ThreadMessage>(activeDatabase(), THREAD_MESSAGES_TABLE, id);
}

export async function getThreadById(id: string): Promise<Thread | null> {
  return findById<Thread>(activeDatabase(), THREADS_TABLE, id);
}

// An upload's record id is its local path, "-" and the room id.
export async function getUploadByPath(path: string): Promise<Upload | null> {
  return findById<Upload>(activeDatabase(), UPLOADS_TABLE, path);
}

export async function getRoleById(id: string): Promise<Role | null> {
  return findById<Role>(activeDatabase(), ROLES_TABLE, id);
}

export async function getServerById(address: string): Promise<Server | null> {
  return findById<Server>(DB.servers, SERVERS_TABLE, address);
}

// The user's row of the workspace; a failure while finding answers null.
export async function getLoggedUserById(server: string, userId: string): Promise<LoggedUser | null> {
  try {
    return await findLoggedUser(server, userId);
  } catch {
    return null;
  }
}

function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

// For a room whose subscription may not be written yet: looks it up `tries` times, pausing between tries
// (not after the last one).
export async function waitForSubscription(
  rid: string,
  tries = WAIT_FOR_SUBSCRIPTION_TRIES,
  pauseMs = WAIT_FOR_SUBSCRIPTION_PAUSE,
): Promise<Subscription | null> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const subscription = await getSubscriptionByRoomId(rid);
    if (subscription) return subscription;
    if (attempt < tries - 1) await pause(pauseMs);
  }
  return null;
}
