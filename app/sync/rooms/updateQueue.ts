import type { Database, Model } from '@nozbe/watermelondb';

import { SubscriptionType } from '../../foundation/constants';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { Encryption } from '../../security/encryption';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { ROOMS_TABLE, type Room } from '../../storage/models/Room';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { merge } from './merge';
import {
  fetchByIds,
  lastMessageRecord,
  prepareGuarded,
  prepareMessageCreate,
  prepareMessageUpdate,
  prepareRoomCreate,
  prepareSubscriptionCreate,
  prepareSubscriptionUpdate,
  ROOM_FIELDS,
  type Json,
  type MessageRecord,
  type RoomInput,
  type SubscriptionInput,
} from './records';

// Live room updates are collected this long; the last update of a room within the window wins.
export const UPDATE_WINDOW_MS = 500;

// Below the batch size from which WatermelonDB drops and rebuilds every index; one room writes at most two
// rows (its subscription and its last message).
const MAX_BATCH_OPERATIONS = 999;
const OPERATIONS_PER_WRITE = 2;

type QueuedRecord = SubscriptionInput | RoomInput;

let queue = new Map<string, QueuedRecord>();
let windowTimer: ReturnType<typeof setTimeout> | null = null;
const roomChains = new Map<string, Promise<void>>();

// A removal wins over every update of its room queued before it, whether still in the window, waiting for
// its turn or queued on the room's chain: each queued record notes the removals counted when it came.
let removalCount = 0;
const removedAt = new Map<string, number>();
const queuedAt = new WeakMap<QueuedRecord, number>();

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

export interface UpdatePair {
  subscription?: SubscriptionInput | null;
  room?: RoomInput | null;
}

interface PlannedWrite {
  rid: string;
  merged: SubscriptionInput;
  announcement: unknown;
  lastMessage: MessageRecord | null;
}

function byRid(rows: Subscription[]): Map<string, Subscription> {
  const map = new Map<string, Subscription>();
  for (const row of rows) if (!map.has(row.rid)) map.set(row.rid, row);
  return map;
}

// Merges each pair with the stored room record of its room and settles its encryption keys.
async function plan(database: Database, pairs: UpdatePair[]) {
  const ids = [...new Set(pairs.map(pair => String(pair.subscription?.rid ?? pair.room?._id)))];
  // One query for the window's rooms, not one look-up per room.
  const [storedRows, roomRows] = await Promise.all([
    fetchByIds<Subscription>(database, SUBSCRIPTIONS_TABLE, 'id', ids),
    fetchByIds<Room>(database, ROOMS_TABLE, 'id', ids),
  ]);
  const stored = byRid(storedRows);
  const storedRooms = new Map(roomRows.map(row => [row.id, row]));
  const roomsOnly: (RoomInput & { _id: string })[] = [];
  const writes: PlannedWrite[] = [];
  const openRoom = openRoomId();
  for (const pair of pairs) {
    try {
      let incoming = pair.subscription ?? null;
      let roomRecord = pair.room ?? null;
      if (!incoming && roomRecord?._id) {
        const row = stored.get(roomRecord._id);
        // A room record alone only keeps the room's fields until its subscription arrives.
        if (!row) {
          if (!storedRooms.has(roomRecord._id)) roomsOnly.push(roomRecord as RoomInput & { _id: string });
          continue;
        }
        incoming = row.asPlain() as unknown as SubscriptionInput;
      }
      if (!incoming) continue;
      if (!roomRecord && incoming.rid) {
        const row = storedRooms.get(String(incoming.rid));
        roomRecord = row ? roomRecordOf(row) : null;
      }
      let merged = await Encryption.decryptSubscription(merge(incoming, roomRecord));
      const rid = merged.rid;
      if (!rid) continue;
      merged = await settleKeys(incoming, merged, stored.get(rid) ?? null);
      const lastMessage = rid !== openRoom ? lastMessageRecord(merged) : null;
      writes.push({ rid, merged, announcement: incoming.announcement, lastMessage });
    } catch (error) {
      logError(error);
    }
  }
  return { roomsOnly, writes, stored };
}

function prepareSubscription(database: Database, write: PlannedWrite, row: Subscription | undefined) {
  if (row) return prepareSubscriptionUpdate(row, write.merged, write.announcement);
  const created = write.merged.roomUpdatedAt ? { ...write.merged, roomUpdatedAt: new Date() } : write.merged;
  return prepareSubscriptionCreate(database, write.rid, created);
}

// The subscription row and the last-message row of one room, which always go into the same batch.
function prepareWrite(
  database: Database,
  write: PlannedWrite,
  row: Subscription | undefined,
  messages: Map<string, MessageModel>,
): (Model | null)[] {
  const changes: (Model | null)[] = [prepareGuarded(() => prepareSubscription(database, write, row), false)];
  const message = write.lastMessage;
  if (!message) return changes;
  const stored = messages.get(message._id);
  changes.push(
    prepareGuarded(() => (stored ? prepareMessageUpdate(stored, message) : prepareMessageCreate(database, message))),
  );
  return changes;
}

// Writes the pairs in one write block, in batches of fewer than 1000 operations: from that size on,
// WatermelonDB rebuilds every index of the database, which on a large database costs more than the batch.
// The rows are looked up inside the block, so a row another writer created meanwhile is updated, not
// created twice.
async function writePairs(pairs: UpdatePair[]): Promise<void> {
  const database = DB.active;
  if (!database || pairs.length === 0) return;
  const { roomsOnly, writes, stored } = await plan(database, pairs);
  if (roomsOnly.length === 0 && writes.length === 0) return;
  const messageIds = writes.flatMap(write => (write.lastMessage ? [write.lastMessage._id] : []));
  await database.write(async () => {
    // Subscriptions found above are updated and only the missing ones looked up again; the last messages,
    // mostly new ones, are looked up only here.
    const missingRooms = writes.filter(write => !stored.has(write.rid)).map(write => write.rid);
    const [rows, messageRows, roomRows] = await Promise.all([
      fetchByIds<Subscription>(database, SUBSCRIPTIONS_TABLE, 'rid', missingRooms),
      fetchByIds<MessageModel>(database, MESSAGES_TABLE, 'id', messageIds),
      fetchByIds<Room>(
        database,
        ROOMS_TABLE,
        'id',
        roomsOnly.map(room => room._id),
      ),
    ]);
    for (const row of rows) if (!stored.has(row.rid)) stored.set(row.rid, row);
    const messages = new Map(messageRows.map(row => [row.id, row]));
    const storedRooms = new Set(roomRows.map(row => row.id));
    const steps: (() => (Model | null)[])[] = [
      ...roomsOnly
        .filter(room => !storedRooms.has(room._id))
        .map(room => () => [prepareGuarded(() => prepareRoomCreate(database, room))]),
      ...writes.map(write => () => prepareWrite(database, write, stored.get(write.rid), messages)),
    ];
    // Each batch is prepared right before it is written, as prepared records must go to a batch at once.
    let changes: (Model | null)[] = [];
    for (const step of steps) {
      if (changes.length + OPERATIONS_PER_WRITE > MAX_BATCH_OPERATIONS) {
        await database.batch(...byTable(changes));
        changes = [];
      }
      changes.push(...step());
    }
    await database.batch(...byTable(changes));
  });
}

// The rows of one table side by side: the database encodes each run of one table and kind into one
// statement, where rooms and messages taking turns would have it encode one for every row.
function byTable(changes: (Model | null)[]): Model[] {
  const tables = new Map<string, Model[]>();
  for (const change of changes) {
    if (!change) continue;
    const rows = tables.get(change.collection.table);
    if (rows) rows.push(change);
    else tables.set(change.collection.table, [change]);
  }
  return [...tables.values()].flat();
}

// Writes many pairs at once; when their batch fails, each pair is written on its own, so one bad
// record does not keep the others out.
export async function createOrUpdateSubscriptions(pairs: UpdatePair[]): Promise<void> {
  try {
    await writePairs(pairs);
  } catch (error) {
    if (pairs.length <= 1) {
      logError(error);
      return;
    }
    for (const pair of pairs) await createOrUpdateSubscriptions([pair]);
  }
}

// Writes one subscription and room pair: the merged row and, unless the room is open on screen, its
// last message, in one batch.
export function createOrUpdateSubscription(
  subscription?: SubscriptionInput | null,
  room?: RoomInput | null,
): Promise<void> {
  return createOrUpdateSubscriptions([{ subscription, room }]);
}

function pairRid(pair: UpdatePair): string | undefined {
  const rid = pair.subscription?.rid ?? pair.room?._id;
  return rid ? String(rid) : undefined;
}

function outlivesRemoval(record: QueuedRecord | null | undefined, rid: string): record is QueuedRecord {
  if (!record) return false;
  const queued = queuedAt.get(record);
  return queued === undefined || queued >= (removedAt.get(rid) ?? 0);
}

// The pairs without their records that a later removal of their room has overtaken.
function unremovedPairs(pairs: UpdatePair[]): UpdatePair[] {
  const kept: UpdatePair[] = [];
  for (const pair of pairs) {
    const rid = pairRid(pair);
    if (!rid) continue;
    const subscription = outlivesRemoval(pair.subscription, rid) ? pair.subscription : null;
    const room = outlivesRemoval(pair.room, rid) ? pair.room : null;
    if (subscription || room) kept.push({ subscription, room });
  }
  return kept;
}

// Queues one write of the pair on the chain of its room.
export function dispatchUpdate(subscription?: SubscriptionInput | null, room?: RoomInput | null): void {
  const rid = pairRid({ subscription, room });
  if (!rid) return;
  void runSerializedPerRid(rid, () => createOrUpdateSubscriptions(unremovedPairs([{ subscription, room }])));
}

// The pairs of one window go out as one write once every room's earlier steps have settled; each room's
// chain waits for that write, so later hides and windows still follow it.
function dispatchWindow(pairs: UpdatePair[]): void {
  const rooms = pairs.map(pairRid).filter((rid): rid is string => !!rid);
  if (rooms.length === 0) return;
  if (rooms.length === 1) {
    dispatchUpdate(pairs[0].subscription, pairs[0].room);
    return;
  }
  const earlier = rooms.map(rid => roomChains.get(rid) ?? Promise.resolve());
  const write = Promise.all(earlier)
    .then(() => createOrUpdateSubscriptions(unremovedPairs(pairs)))
    .catch(logError);
  for (const rid of rooms) {
    roomChains.set(rid, write);
    void write.then(() => {
      if (roomChains.get(rid) === write) roomChains.delete(rid);
    });
  }
}

function isWaitingOnHold(room: RoomInput): boolean {
  return room.t === SubscriptionType.OMNICHANNEL && !!room.onHold && !!room.waitingResponse;
}

// Pairs each record of the window with its partner; keys are taken in the order they were first queued.
function windowPairs(taken: Map<string, QueuedRecord>): UpdatePair[] {
  const pairs: UpdatePair[] = [];
  for (const key of [...taken.keys()]) {
    const record = taken.get(key);
    if (!record) continue;
    taken.delete(key);
    if (key.includes('SUB')) {
      const subscription = record as SubscriptionInput;
      if (!subscription.tunread) subscription.tunread = [];
      const partnerKey = getRoomQueueId(String(subscription.rid));
      const partner = taken.get(partnerKey) as RoomInput | undefined;
      taken.delete(partnerKey);
      pairs.push({ subscription, room: partner });
      continue;
    }
    const room = record as RoomInput;
    if (isWaitingOnHold(room)) continue;
    const partnerKey = getSubQueueId(String(room._id));
    const partner = taken.get(partnerKey) as SubscriptionInput | undefined;
    taken.delete(partnerKey);
    pairs.push({ subscription: partner, room });
  }
  return pairs;
}

function closeWindow(): void {
  const taken = queue;
  queue = new Map();
  windowTimer = null;
  runAfterInteractions(() => dispatchWindow(windowPairs(taken)));
}

// Queues a subscription (keyed by `rid`) or room record (keyed by `_id`); the window closes 500 ms after
// its first record, whatever came later.
export function debouncedUpdate(record: QueuedRecord): void {
  windowTimer ??= setTimeout(closeWindow, UPDATE_WINDOW_MS);
  const key = record.rid ? getSubQueueId(String(record.rid)) : getRoomQueueId(String(record._id));
  queuedAt.set(record, removalCount);
  queue.set(key, record);
}

async function destroySubscription(rid: string): Promise<void> {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  // Looked up inside the write block, so rows removed meanwhile by another writer do not fail the batch.
  await database.write(async () => {
    const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
    const [messages, threads, threadMessages] = await Promise.all([
      row.messages.fetch(),
      row.threads.fetch(),
      row.threadMessages.fetch(),
    ]);
    await database.batch(
      row.prepareDestroyPermanently(),
      ...[...messages, ...threads, ...threadMessages].map(child => child.prepareDestroyPermanently()),
    );
  });
}

// Removes the room's subscription, its messages and threads after the room's writes already under way;
// no update of it queued before is written afterwards. Answers the removal's failure.
export function removeSubscription(rid: string): Promise<void> {
  removalCount += 1;
  removedAt.set(rid, removalCount);
  queue.delete(getSubQueueId(rid));
  queue.delete(getRoomQueueId(rid));
  return new Promise((resolve, reject) => {
    void runSerializedPerRid(rid, () => destroySubscription(rid).then(resolve, reject));
  });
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
