import { Q } from '@nozbe/watermelondb';

import { store } from '../../store/storeHolder';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { Encryption } from '../../security/encryption';
import DB from '../../storage/database';
import { slugifyLikeString } from '../../storage/lookups';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { normalizeMessageFields } from '../messages';
import { decodeEjson, isRecord, type Json, type RoomInput, type SubscriptionInput } from './records';

// Servers below this version keep the room's activity time apart from the user's last read.
const LAST_READ_VERSION = '3.7.0';

// The stored subscription fields a room record with no subscription of its own is completed with.
const STORED_SUBSCRIPTION_FIELDS = [
  '_id',
  'f',
  't',
  'ts',
  'ls',
  'name',
  'fname',
  'rid',
  'open',
  'alert',
  'unread',
  'userMentions',
  'roomUpdatedAt',
  'ro',
  'lastOpen',
  'description',
  'announcement',
  'bannerClosed',
  'topic',
  'blocked',
  'blocker',
  'reactWhenReadOnly',
  'archived',
  'joinCodeRequired',
  'muted',
  'unmuted',
  'broadcast',
  'prid',
  'draftMessage',
  'lastThreadSync',
  'jitsiTimeout',
  'autoTranslate',
  'autoTranslateLanguage',
  'lastMessage',
  'usernames',
  'uids',
  'visitor',
  'departmentId',
  'servedBy',
  'livechatData',
  'tags',
  'encrypted',
  'e2eKeyId',
  'E2EKey',
  'avatarETag',
] as const;

function serverVersion(): string {
  const server = store?.getState().server as { version?: unknown } | undefined;
  return typeof server?.version === 'string' ? server.version : '';
}

function millis(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const time = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
  return Number.isNaN(time) ? 0 : time;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function nonEmptyList(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter(entry => entry !== '' && isSet(entry)) : [];
}

function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) && value.length > 0 ? value : [];
}

// Normalised on a copy: the room record is the caller's.
function normalizedLastMessage(value: unknown): unknown {
  return isRecord(value) ? normalizeMessageFields(Object.assign({}, value)) : null;
}

// Completes the subscription in place from the room record of the same room.
export function mergeRoomFields(subscription: SubscriptionInput, roomRecord: RoomInput, version: string): void {
  const room = decodeEjson(roomRecord) as RoomInput;
  if (isSet(room._updatedAt)) {
    subscription.lastMessage = normalizedLastMessage(room.lastMessage);
    for (const name of [
      'description',
      'topic',
      'announcement',
      'reactWhenReadOnly',
      'joinCodeRequired',
      'jitsiTimeout',
      'usernames',
      'uids',
    ]) {
      subscription[name] = room[name];
    }
    subscription.archived = room.archived ?? false;
  }

  if (compareServerVersion(version, 'lowerThan', LAST_READ_VERSION)) {
    const lastMessage = isRecord(subscription.lastMessage) ? subscription.lastMessage : {};
    subscription.roomUpdatedAt = Math.max(millis(room._updatedAt), millis(lastMessage.ts));
  } else {
    const base = room.lm ?? subscription.ts ?? subscription._updatedAt;
    subscription.roomUpdatedAt = isSet(subscription.lr) ? Math.max(millis(subscription.lr), millis(base)) : base;
  }

  subscription.ro = room.ro ?? false;
  if ('broadcast' in room) subscription.broadcast = room.broadcast;
  for (const name of ['encrypted', 'e2eKeyId', 'avatarETag', 'teamId', 'teamMain']) subscription[name] = room[name];
  subscription.roles = listOrEmpty(subscription.roles);
  subscription.ignored = listOrEmpty(subscription.ignored);
  subscription.muted = nonEmptyList(room.muted);
  subscription.unmuted = nonEmptyList(room.unmuted);
  if (isSet(room.v)) subscription.visitor = room.v;
  for (const name of ['departmentId', 'servedBy', 'livechatData', 'tags']) {
    if (isSet(room[name])) subscription[name] = room[name];
  }
  subscription.sysMes = room.sysMes;
  if ('source' in room) subscription.source = room.source;
  if ('usersCount' in room) subscription.usersCount = room.usersCount;
}

// Normalises the subscription record in place; with a room record of the same room, completes it from it.
function normalizeSubscription(merged: SubscriptionInput, room?: RoomInput | null): SubscriptionInput {
  if (isRecord(merged.lastMessage)) merged.lastMessage = normalizeMessageFields(Object.assign({}, merged.lastMessage));
  if (room) mergeRoomFields(merged, room, serverVersion());
  if (!merged.name) merged.name = merged.fname;
  merged.autoTranslate = merged.autoTranslate || false;
  merged.blocker = !!merged.blocker;
  merged.blocked = !!merged.blocked;
  merged.hideMentionStatus = !!merged.hideMentionStatus;
  merged.sanitizedFname = slugifyLikeString((merged.fname as string) || (merged.name as string));
  if (!isSet(merged.E2ESuggestedKey)) merged.E2ESuggestedKey = null;
  return merged;
}

// A new, normalised subscription record; with a room record of the same room, completed from it.
export function merge(subscription: SubscriptionInput, room?: RoomInput | null): SubscriptionInput {
  // Copied with Object.assign: V8 adds the fields above to a spread copy far more slowly.
  return normalizeSubscription(Object.assign({}, decodeEjson(subscription) as SubscriptionInput), room);
}

function storedAsRecord(row: Subscription): SubscriptionInput {
  const record: Json = {};
  const source = row as unknown as Json;
  for (const name of STORED_SUBSCRIPTION_FIELDS) record[name] = source[name];
  return record;
}

// Room records that no subscription of the list refers to bring their stored subscriptions along.
export async function findSubscriptionsRooms(
  subscriptions: SubscriptionInput[],
  rooms: RoomInput[],
): Promise<{ subscriptions: SubscriptionInput[] }> {
  const completed = [...subscriptions];
  try {
    const referenced = new Set(subscriptions.map(subscription => subscription.rid));
    const unmatched = rooms.map(room => room._id).filter((id): id is string => !!id && !referenced.has(id));
    if (unmatched.length === 0) return { subscriptions: completed };
    const database = DB.active;
    if (!database) return { subscriptions: completed };
    const rows = await database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('rid', Q.oneOf(unmatched)))
      .fetch();
    for (const row of rows) completed.push(storedAsRecord(row));
  } catch {
    // The list as far as it was completed.
  }
  return { subscriptions: completed };
}

// The subscription records are taken over and merged in place: the sync hands over records it has just
// built, and a copy of each would cost more than the merge (a copy of that many fields is a slow
// dictionary object in V8, and every later read of it pays for that).
export async function mergeSubscriptionsRooms(
  subscriptions: { update: SubscriptionInput[] },
  rooms: { update: RoomInput[] },
): Promise<SubscriptionInput[]> {
  const { subscriptions: completed } = await findSubscriptionsRooms(subscriptions.update, rooms.update);
  const unpaired = [...rooms.update];
  const merged = completed.map(subscription => {
    const decoded = decodeEjson(subscription) as SubscriptionInput;
    const index = unpaired.findIndex(room => room._id === subscription.rid);
    if (index === -1) return normalizeSubscription(decoded);
    const [room] = unpaired.splice(index, 1);
    return normalizeSubscription(decoded, room);
  });
  return Encryption.decryptSubscriptions(merged);
}
