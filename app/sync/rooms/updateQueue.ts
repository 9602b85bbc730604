import type { Model } from '@nozbe/watermelondb';

import { SubscriptionType } from '../../foundation/constants';
import { logError } from '../../foundation/log';
import { store } from '../../foundation/storeHolder';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { Encryption } from '../../security/encryption';
import DB from '../../storage/database';
import { getMessageById, getSubscriptionByRoomId } from '../../storage/lookups';
import { ROOMS_TABLE, type Room } from '../../storage/models/Room';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { normalizeMessage } from '../messages';
import { merge } from './merge';
import {
  applyMessageFields,
  applySubscriptionFields,
  isRecord,
  prepareGuarded,
  prepareMessageCreate,
  prepareRoomCreate,
  reopensBanner,
  ROOM_FIELDS,
  type Json,
  type RoomInput,
  type SubscriptionInput,
} from './records';

// Live room updates are collected this long; the last update of a room within the window wins.
export const UPDATE_WINDOW_MS = 500;

type QueuedRecord = SubscriptionInput | RoomInput;

let queue = new Map<string, QueuedRecord>();
let windowTimer: ReturnType<typeof setTimeout> | null = null;
const roomChains = new Map<string, Promise<void>>();

export const getSubQueueId = (rid: string) => `SUB-${rid}`;
export const getRoomQueueId = (id: string) => `ROOM-${id}`;

function openRoomId(): string {
  const room = store?.getState().room as { subscribedRoom?: unknown } | undefined;
  return typeof room?.subscribedRoom === 'string' ? room.subscribedRoom : '';
}

// Runs the step after every step queued earlier for the same room has settled; a failure is reported and
// the chain goes on.
export function runSerializedPerRid(rid: string, step: () => Promise<void>): Promise<void> {
  const previous = roomChains.get(rid) ?? Promise.resolve();
  const next = previous.then(step).catch(logError);
  roomChains.set(rid, next);
  void next.then(() => {
    if (roomChains.get(rid) === next) roomChains.delete(rid);
  });
  return next;
}

function roomRecordOf(row: Room): RoomInput {
  const record: Json = { _id: row.id };
  const source = row as unknown as Json;
  for (const name of ROOM_FIELDS) record[name] = source[name];
  return record;
}

function normalizedLastMessage(merged: SubscriptionInput): (Json & { _id: string; rid: string }) | null {
  if (!isRecord(merged.lastMessage)) return null;
  const message = normalizeMessage({ ...merged.lastMessage }) as Json | null;
  if (!message || typeof message._id !== 'string' || !message._id || typeof message.rid !== 'string' || !message.rid) {
    return null;
  }
  return message as Json & { _id: string; rid: string };
}

async function storeRoomOnly(room: RoomInput & { _id: string }): Promise<void> {
  const database = DB.active;
  if (!database) return;
  try {
    await database.write(async () => {
      await database.batch(prepareRoomCreate(database, room));
    });
  } catch {
    // Already stored: the subscription that follows merges with the stored row.
  }
}

async function settleKeys(incoming: SubscriptionInput, merged: SubscriptionInput, stored: Subscription | null) {
  if (!stored) return merged;
  if (!stored.E2EKey && incoming.E2EKey) {
    const keyed: SubscriptionInput = {
      ...merged,
      rid: stored.rid,
      encrypted: stored.encrypted,
      lastMessage: stored.lastMessage,
      e2eKeyId: stored.e2eKeyId,
      E2EKey: incoming.E2EKey,
    };
    const decrypted = await Encryption.decryptSubscription(keyed);
    Encryption.decryptPendingMessages(stored.rid).catch(logError);
    return decrypted;
  }
  if (typeof incoming.E2ESuggestedKey === 'string' && incoming.E2ESuggestedKey) {
    await Encryption.evaluateSuggestedKey(stored.rid, incoming.E2ESuggestedKey);
  }
  return merged;
}

// Writes one subscription and room pair: the merged row and, unless the room is open on screen, its
// last message, in one batch.
export async function createOrUpdateSubscription(
  subscription?: SubscriptionInput | null,
  room?: RoomInput | null,
): Promise<void> {
  try {
    const database = DB.active;
    if (!database) return;
    let incoming = subscription ?? null;
    let roomRecord = room ?? null;
    if (!incoming && roomRecord?._id) {
      const stored = await getSubscriptionByRoomId(roomRecord._id);
      if (!stored) {
        await storeRoomOnly(roomRecord as RoomInput & { _id: string });
        return;
      }
      incoming = stored.asPlain() as unknown as SubscriptionInput;
    }
    if (!incoming) return;
    if (!roomRecord && incoming.rid) {
      try {
        roomRecord = roomRecordOf(await database.get<Room>(ROOMS_TABLE).find(incoming.rid));
      } catch {
        roomRecord = null;
      }
    }

    let merged = await Encryption.decryptSubscription(merge(incoming, roomRecord));
    const rid = merged.rid;
    if (!rid) return;
    const stored = await getSubscriptionByRoomId(rid);
    merged = await settleKeys(incoming, merged, stored);

    const lastMessage = rid !== openRoomId() ? normalizedLastMessage(merged) : null;
    const storedMessage = lastMessage ? await getMessageById(lastMessage._id) : null;
    const announcement = incoming.announcement;

    await database.write(async () => {
      const changes: (Model | null)[] = [];
      changes.push(
        prepareGuarded(() => {
          if (stored) {
            return stored.prepareUpdate(row => {
              if (reopensBanner(announcement, row.announcement)) row.bannerClosed = false;
              applySubscriptionFields(row, merged);
            });
          }
          const created = merged.roomUpdatedAt ? { ...merged, roomUpdatedAt: new Date() } : merged;
          return database.get<Subscription>(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
            row._raw.id = rid;
            applySubscriptionFields(row, created);
          });
        }, false),
      );
      if (lastMessage) {
        changes.push(
          storedMessage
            ? storedMessage.prepareUpdate(row => applyMessageFields(row, lastMessage))
            : prepareMessageCreate(database, lastMessage),
        );
      }
      await database.batch(...changes);
    });
  } catch (error) {
    logError(error);
  }
}

// Queues one write of the pair on its room's chain.
export function dispatchUpdate(subscription?: SubscriptionInput | null, room?: RoomInput | null): void {
  const rid = subscription?.rid ?? room?._id;
  if (!rid) return;
  void runSerializedPerRid(rid, () => createOrUpdateSubscription(subscription, room));
}

function isWaitingOnHold(room: RoomInput): boolean {
  return room.t === SubscriptionType.OMNICHANNEL && !!room.onHold && !!room.waitingResponse;
}

function flushStep(taken: Map<string, QueuedRecord>, key: string): void {
  const record = taken.get(key);
  if (!record) return;
  taken.delete(key);
  if (key.includes('SUB')) {
    const subscription = record as SubscriptionInput;
    if (!subscription.tunread) subscription.tunread = [];
    const partnerKey = getRoomQueueId(String(subscription.rid));
    const partner = taken.get(partnerKey) as RoomInput | undefined;
    taken.delete(partnerKey);
    dispatchUpdate(subscription, partner);
    return;
  }
  const room = record as RoomInput;
  if (isWaitingOnHold(room)) return;
  const partnerKey = getSubQueueId(String(room._id));
  const partner = taken.get(partnerKey) as SubscriptionInput | undefined;
  taken.delete(partnerKey);
  dispatchUpdate(partner, room);
}

function closeWindow(): void {
  const taken = queue;
  queue = new Map();
  windowTimer = null;
  for (const key of [...taken.keys()]) runAfterInteractions(() => flushStep(taken, key));
}

// Queues a subscription (keyed by `rid`) or room record (keyed by `_id`); the window closes 500 ms after
// its first record, whatever came later.
export function debouncedUpdate(record: QueuedRecord): void {
  windowTimer ??= setTimeout(closeWindow, UPDATE_WINDOW_MS);
  const key = record.rid ? getSubQueueId(String(record.rid)) : getRoomQueueId(String(record._id));
  queue.set(key, record);
}

// A room that was removed must not be stored again by an update still waiting in the window.
export function dropQueuedUpdate(rid: string): void {
  queue.delete(getSubQueueId(rid));
  queue.delete(getRoomQueueId(rid));
}

// Sets `open` to the opposite of `hidden` on the room's chain.
export function setSubscriptionHidden(rid: string, hidden: boolean): Promise<void> {
  return runSerializedPerRid(rid, async () => {
    try {
      const database = DB.active;
      if (!database) throw new Error('No workspace database is active');
      await database.write(async () => {
        const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
        await row.update(record => {
          record.open = !hidden;
        });
      });
    } catch (error) {
      logError(error);
    }
  });
}
