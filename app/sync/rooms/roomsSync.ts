import { Q, type Database, type Model } from '@nozbe/watermelondb';
import { call, put, select } from 'redux-saga/effects';

import { extractActiveUsersFromRtcSessions } from '../../calls/extractActiveUsersFromRtcSessions';
import { logError } from '../../foundation/log';
import { getAllRoomsSync } from '../../server/rest/operations';
import { transformChannels } from '../../server/transforms';
import { roomsFailure, roomsRefresh, roomsSuccess } from '../../state/actions';
import { VIDEO_CONF } from '../../state/actionTypes';
import type { RootState } from '../../state/storeTypes';
import DB, { persistDatabase } from '../../storage/database';
import { getServerById } from '../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { mergeSubscriptionsRooms } from './merge';
import {
  fetchByIds,
  isRecord,
  lastMessageRecord,
  prepareGuarded,
  prepareMessageCreate,
  prepareMessageUpdate,
  prepareSubscriptionCreate,
  prepareSubscriptionUpdate,
  type Json,
  type MessageRecord,
  type SubscriptionInput,
} from './records';
import { buildSystemRoomRecords, fetchInboxUnreadAndLastMessage, type InboxDetails } from './systemRooms';
import { subscribeRooms } from './userStream';

export const NO_INTERNET = 'No internet connection';
// An answer that is no JSON record (cut short, a proxy's page): the run fails and the flow asks again.
export const MALFORMED_ANSWER = 'Malformed room-list answer';

interface SyncAnswer {
  data: unknown;
  headers?: Record<string, string>;
}

// The one answer of `GET channels/sync`, asked for changes since `since` or for everything.
export async function getRooms(since?: Date | null): Promise<[SyncAnswer]> {
  const answer = await getAllRoomsSync(since ? { start_at: since.toISOString() } : undefined);
  return [answer];
}

// The next `start_at` on the server's clock when the answer says what time it is there: its time at
// the answer, taken back by the time the request took, so that no change made during the run is skipped.
// Without a readable server time the device's run start stands.
export function syncTimeOf(answer: SyncAnswer | undefined, runStart: Date, answeredAt: Date): Date {
  const serverTime = Date.parse(answer?.headers?.date ?? '');
  if (Number.isNaN(serverTime)) return runStart;
  return new Date(serverTime - Math.max(0, answeredAt.getTime() - runStart.getTime()));
}

// Stores the run start as the workspace's sync time; a workspace without a record is left as it is.
export async function updateRooms({ server, newRoomsUpdatedAt }: { server: string; newRoomsUpdatedAt: Date }) {
  const record = await getServerById(server);
  if (!record) return;
  await DB.servers.write(async () => {
    await record.update(row => {
      row.roomsUpdatedAt = newRoomsUpdatedAt;
    });
  });
}

export function failureRecord(error: unknown): Json {
  const source = (isRecord(error) || error instanceof Error ? error : {}) as Json;
  const response = isRecord(source.response) ? source.response : undefined;
  const record: Json = {
    message: typeof source.message === 'string' && source.message ? source.message : 'Unknown error',
    name: source.name,
    stack: source.stack,
    status: source.status ?? source.statusCode ?? response?.status,
  };
  if (response && 'data' in response) record.data = response.data;
  return record;
}

function listOf(data: Json, name: string): unknown[] {
  return Array.isArray(data[name]) ? (data[name] as unknown[]) : [];
}

function activeCallActions(updated: unknown[]) {
  const actions: { type: string; rid: string; users: unknown[] }[] = [];
  for (const channel of updated) {
    if (!isRecord(channel) || !Array.isArray(channel.rtcSessions) || channel.rtcSessions.length === 0) continue;
    const users = extractActiveUsersFromRtcSessions(channel.rtcSessions);
    if (users.length > 0) {
      actions.push({ type: VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS, rid: String(channel.id), users });
    }
  }
  return actions;
}

function sameAttachments(stored: unknown, incoming: unknown): boolean {
  if (!Array.isArray(stored) || !Array.isArray(incoming) || stored.length !== incoming.length) return false;
  return stored.every((entry, index) => {
    const other = incoming[index];
    if (!isRecord(entry) || !isRecord(other)) return false;
    return ['_id', 'title', 'size', 'mimetype'].every(name => entry[name] === other[name]);
  });
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every(key => deepEqual(a[key], b[key]));
  }
  return (a === null || a === undefined) && (b === null || b === undefined);
}

function isFilledList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

// The fields of a refreshed last message that change the stored row: an empty reaction or attachment list
// never wipes a stored one, and an equal value keeps the stored one.
export function lastMessageChanges(row: MessageModel, message: Json): Json {
  const stored = row as unknown as Json;
  const changes: Json = {};
  for (const [name, value] of Object.entries(message)) {
    const current = stored[name];
    if ((name === 'reactions' || name === 'attachments') && !isFilledList(value) && isFilledList(current)) continue;
    const equal =
      name === 'attachments' && (isFilledList(current) || isFilledList(value))
        ? sameAttachments(current, value)
        : deepEqual(current, value);
    if (!equal) changes[name] = value;
  }
  return changes;
}

function lastMessagesOf(records: SubscriptionInput[], openRoom: string): MessageRecord[] {
  const messages: MessageRecord[] = [];
  for (const record of records) {
    const message = record.rid === openRoom ? null : lastMessageRecord(record);
    if (message) messages.push(message);
  }
  return messages;
}

// One write block, one batch: subscriptions created, updated and destroyed, then last messages. The rows
// are looked up inside the block, so what another writer stored meanwhile is updated, not created twice.
// Answers whether every entry went into the batch: one left out must be asked for again by the next run.
export async function writeRoomList(
  database: Database,
  merged: SubscriptionInput[],
  removed: SubscriptionInput[],
  openRoom: string,
): Promise<boolean> {
  const mergedIds = new Set(merged.map(record => String(record._id)));
  const ids = [...new Set([...mergedIds, ...removed.map(record => String(record._id))])];
  const messages = lastMessagesOf(merged, openRoom);

  return database.write(async () => {
    let leftOut = 0;
    const [rows, messageRows] = await Promise.all([
      fetchStored<Subscription>(database, SUBSCRIPTIONS_TABLE, '_id', ids),
      fetchStored<MessageModel>(
        database,
        MESSAGES_TABLE,
        'id',
        messages.map(message => message._id),
      ),
    ]);
    const rowsById = new Map(rows.map(row => [row._id, row]));
    const messageRowsById = new Map(messageRows.map(row => [row.id, row]));
    const created: Model[] = [];
    const updated: Model[] = [];
    // A room or message the answer holds twice is created once: a second create of one id would fail the
    // whole batch. The later copy is left out, as a second update of one row is.
    const createdRooms = new Set<string>();
    const createdMessageIds = new Set<string>();
    // Each entry is prepared on its own: one that fails is reported and left out.
    for (const record of merged) {
      const row = rowsById.get(String(record._id));
      try {
        if (!row && createdRooms.has(String(record.rid))) throw new Error('room listed twice in one answer');
        if (row) {
          updated.push(prepareSubscriptionUpdate(row, record, record.announcement));
        } else {
          created.push(prepareSubscriptionCreate(database, String(record.rid), record));
          createdRooms.add(String(record.rid));
        }
      } catch (error) {
        leftOut += 1;
        logError(error);
      }
    }
    const destroyed = rows
      .filter(row => !mergedIds.has(row._id))
      .map(row => prepareGuarded(() => row.prepareDestroyPermanently()));
    leftOut += destroyed.filter(entry => entry === null).length;
    const createdMessages: Model[] = [];
    const updatedMessages: Model[] = [];
    for (const message of messages) {
      const row = messageRowsById.get(message._id);
      try {
        if (!row && createdMessageIds.has(message._id)) throw new Error('message listed twice in one answer');
        if (row) {
          const changes = lastMessageChanges(row, message);
          updatedMessages.push(prepareMessageUpdate(row, changes));
        } else {
          createdMessages.push(prepareMessageCreate(database, message));
          createdMessageIds.add(message._id);
        }
      } catch (error) {
        leftOut += 1;
        logError(error);
      }
    }
    await database.batch(...created, ...updated, ...destroyed, ...createdMessages, ...updatedMessages);
    return leftOut === 0;
  });
}

// The stored rows for the ids; a table that holds nothing yet (a first sync) is not searched.
async function fetchStored<T extends Model>(
  database: Database,
  table: string,
  column: string,
  ids: string[],
): Promise<T[]> {
  if (ids.length === 0) return [];
  const any = await database.get<T>(table).query(Q.take(1)).fetchIds();
  return any.length ? fetchByIds<T>(database, table, column, ids) : [];
}

function* readState<T>(selector: (state: RootState) => T): Generator<unknown, T, unknown> {
  return (yield select(selector)) as T;
}

// One run of the room-list sync.
export function* handleRoomsRequest(action: { params?: { allData?: boolean } }): Generator<unknown, void, unknown> {
  const connected: boolean = yield* readState(state => state.app.isInternetConnected);
  if (!connected) {
    yield put(roomsFailure({ message: NO_INTERNET }));
    return;
  }
  subscribeRooms();
  const runStart = new Date();
  try {
    const server: string = yield* readState(state => state.server.server);
    let since: Date | null = null;
    if (action.params?.allData) {
      yield put(roomsRefresh());
    } else {
      const record = (yield call(getServerById, server)) as Awaited<ReturnType<typeof getServerById>>;
      since = record?.roomsUpdatedAt ?? null;
    }
    const answers = (yield call(getRooms, since)) as Awaited<ReturnType<typeof getRooms>>;
    const syncTime = syncTimeOf(answers[0], runStart, new Date());
    if (!isRecord(answers[0]?.data)) throw new Error(MALFORMED_ANSWER);
    const envelope = answers[0].data;
    const data = isRecord(envelope.data) ? envelope.data : {};
    const updated = listOf(data, 'updated');
    for (const callAction of activeCallActions(updated)) yield put(callAction);

    // Set in place: a spread copy of each record would make every later field slow to add.
    const hidden = transformChannels(listOf(data, 'hidden'));
    for (const record of hidden) record.open = false;
    const update = [...transformChannels(updated), ...hidden] as unknown as SubscriptionInput[];
    const removed = transformChannels(listOf(data, 'deleted')) as unknown as SubscriptionInput[];

    const merged = (yield call(mergeSubscriptionsRooms, { update }, { update: [] })) as SubscriptionInput[];
    const inbox = (yield call(fetchInboxUnreadAndLastMessage)) as InboxDetails;
    merged.push(...buildSystemRoomRecords(inbox));

    const openRoom: string = yield* readState(state => state.room.subscribedRoom);
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    const complete = (yield call(writeRoomList, database, merged, removed, openRoom)) as boolean;

    // Only once every row of the answer is stored (records the transform rejects as malformed are never
    // stored), and before the success is told, so a room left out is asked for again by the next run.
    if (envelope.status === 'success' && complete) {
      try {
        // The rows are on disk before the time that says they are: the two live in different databases, and
        // the web writes each behind, so a reload could find the time without the rooms it stands for.
        yield call(persistDatabase, database);
        yield call(updateRooms, { server, newRoomsUpdatedAt: syncTime });
      } catch (error) {
        logError(error);
      }
    }
    yield put(roomsSuccess());
  } catch (error) {
    yield put(roomsFailure(failureRecord(error)));
    logError(error);
  }
}
