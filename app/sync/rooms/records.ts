import type { Database, Model } from '@nozbe/watermelondb';
import { Q } from '@nozbe/watermelondb';

import { logError } from '../../foundation/log';
import { MESSAGE_RAW_FIELDS, MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { prepareCreateOfRecord, prepareUpdateOfRecords } from '../../storage/models/rawRows';
import { ROOMS_TABLE, type Room } from '../../storage/models/Room';
import { SUBSCRIPTION_RAW_FIELDS, SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { normalizeMessage } from '../messages/normalize';

export type Json = Record<string, unknown>;

// A subscription record on its way to the `subscriptions` table; fields without a column travel along.
export interface SubscriptionInput extends Json {
  _id?: string;
  rid?: string;
}

// A room record of the `rooms` table's kind; `_id` is the room id.
export interface RoomInput extends Json {
  _id?: string;
}

// The room fields the `rooms` table keeps.
export const ROOM_FIELDS = [
  'customFields',
  'broadcast',
  'encrypted',
  'e2eKeyId',
  'ro',
  'v',
  'servedBy',
  'departmentId',
  'livechatData',
  'tags',
  'avatarETag',
] as const;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function isEmptyRecord(value: unknown): boolean {
  return !isRecord(value) || Object.keys(value).length === 0;
}

function isEjsonDate(value: Json): boolean {
  for (const key in value) if (key !== '$date') return false;
  return '$date' in value;
}

function holdsEjsonDate(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsEjsonDate);
  if (!isRecord(value)) return false;
  if (isEjsonDate(value)) return true;
  for (const key in value) if (holdsEjsonDate(value[key])) return true;
  return false;
}

function decodeEjsonDates(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeEjsonDates);
  if (!isRecord(value)) return value;
  if (isEjsonDate(value)) return new Date(value.$date as number);
  const decoded: Json = {};
  for (const key of Object.keys(value)) decoded[key] = decodeEjsonDates(value[key]);
  return decoded;
}

// Extended JSON: an object whose only member is `$date` stands for that instant. A value without such
// an object is answered as it is, not copied.
export function decodeEjson(value: unknown): unknown {
  return holdsEjsonDate(value) ? decodeEjsonDates(value) : value;
}

function assign(target: Model, record: Json, fields: readonly string[]): void {
  const writable = target as unknown as Json;
  for (const name of fields) if (name in record) writable[name] = record[name];
}

function applyRoomFields(row: Room, record: Json): void {
  assign(row, record, ROOM_FIELDS);
}

// Rows are built as raw rows at once, as the field setters would fill them, not field by field.
export function prepareSubscriptionCreate(database: Database, id: string, record: Json): Subscription {
  return prepareCreateOfRecord(database.get<Subscription>(SUBSCRIPTIONS_TABLE), SUBSCRIPTION_RAW_FIELDS, record, {
    id,
  });
}

const BANNER_REOPENED: Json = Object.freeze({ bannerClosed: false });

// A banner the user closed comes back when the incoming record brings a new, non-empty announcement; the
// record's own fields are written after that.
export function prepareSubscriptionUpdate(row: Subscription, record: Json, announcement: unknown): Subscription {
  const records = reopensBanner(announcement, row.announcement) ? [BANNER_REOPENED, record] : [record];
  return prepareUpdateOfRecords(row, SUBSCRIPTION_RAW_FIELDS, records);
}

export function prepareMessageCreate(database: Database, record: Json & { _id: string; rid: string }): MessageModel {
  return prepareCreateOfRecord(database.get<MessageModel>(MESSAGES_TABLE), MESSAGE_RAW_FIELDS, record, {
    id: record._id,
    rid: record.rid,
  });
}

export function prepareMessageUpdate(row: MessageModel, record: Json): MessageModel {
  return prepareUpdateOfRecords(row, MESSAGE_RAW_FIELDS, [record]);
}

export function prepareRoomCreate(database: Database, record: RoomInput & { _id: string }): Room {
  return database.get<Room>(ROOMS_TABLE).prepareCreate(row => {
    row._raw.id = record._id;
    applyRoomFields(row, record);
  });
}

// The rows of a table whose column holds one of the ids; no query for no ids.
export async function fetchByIds<T extends Model>(
  database: Database,
  table: string,
  column: string,
  ids: string[],
): Promise<T[]> {
  if (ids.length === 0) return [];
  return database
    .get<T>(table)
    .query(Q.where(column, Q.oneOf(ids)))
    .fetch();
}

// The stored subscription of a room (its record id is the room id). Rows the database already holds in
// memory answer without a query, which matters when every live update asks.
export async function findSubscription(database: Database, rid: string): Promise<Subscription | null> {
  try {
    return await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
  } catch {
    return null;
  }
}

export type MessageRecord = Json & { _id: string; rid: string };

// The subscription's last message as a sent message row's record; null when it has no room or id.
export function lastMessageRecord(subscription: SubscriptionInput): MessageRecord | null {
  if (!isRecord(subscription.lastMessage)) return null;
  const message = normalizeMessage(Object.assign({}, subscription.lastMessage)) as Json | null;
  if (!message || typeof message._id !== 'string' || !message._id || typeof message.rid !== 'string' || !message.rid) {
    return null;
  }
  return message as MessageRecord;
}

// A banner the user closed comes back when a new, non-empty announcement arrives.
function reopensBanner(incoming: unknown, stored: string | null | undefined): boolean {
  return typeof incoming === 'string' && incoming !== '' && incoming !== stored;
}

// Prepares one entry of a batch; a failure is reported and the entry left out, so the rest is written.
export function prepareGuarded<T>(prepare: () => T, report = true): T | null {
  try {
    return prepare();
  } catch (error) {
    if (report) logError(error);
    return null;
  }
}
