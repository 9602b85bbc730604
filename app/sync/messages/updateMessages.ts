/*
 * Stores fetched message pages in the workspace database. updateMessages deduplicates the records,
 * decrypts them, gives them display HTML and, in a system room, prefixes their ids. Only then does
 * it look up stored rows by id and sort the work into creates, updates and destroys over three
 * tables, applied as one batch. Loader rows whose gap the page has filled go in that same batch,
 * announced by a bus event. markHistorySynced separately sets a flag on the room's subscription
 * row.
 */
import { Q, type Database, type Model } from '@nozbe/watermelondb';

import { CHUNK_LOADER_DELETED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { htmlParser } from '../../foundation/helpers/htmlParser';
import { Encryption } from '../../security/encryption';
import DB from '../../storage/database';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import {
  MESSAGE_FIELDS,
  MESSAGE_RAW_FIELDS,
  MESSAGES_TABLE,
  type MessageModel,
} from '../../storage/models/MessageModel';
import { rawRowOf } from '../../storage/models/rawRows';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import {
  THREAD_MESSAGE_FIELDS,
  THREAD_MESSAGE_RAW_FIELDS,
  THREAD_MESSAGES_TABLE,
  type ThreadMessage,
} from '../../storage/models/ThreadMessage';
import { THREAD_FIELDS, THREAD_RAW_FIELDS, THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { prepareGuarded } from '../rooms/records';
import { copyFields } from './fields';
import { isLoaderId, isSystemRoom, prefixSystemMessageId } from './ids';
import { normalizeMessage } from './normalize';

type Json = Record<string, unknown>;

// Sent once per page write whose batch destroys loader rows, so the room view can drop their state.
export { CHUNK_LOADER_DELETED };

/**
 * The id may come under either name; deduplicate settles it into _id, which the later steps read.
 */
export interface MessageInput extends Json {
  _id?: string;
  id?: string;
}

// A stored loader row, or the record the message list shows for it; only its id is read.
export type LoaderRef = { id?: unknown; _id?: unknown } | null | undefined;

/**
 * An id may appear in both update and remove, and the removal then wins. A loaderItem alone is
 * enough work for a call.
 */
export interface UpdateMessagesParams {
  rid: string;
  update?: MessageInput[];
  remove?: MessageInput[];
  loaderItem?: LoaderRef;
}

/**
 * _id wins over id. A numeric 0 is a valid id and becomes "0"; only missing, null and empty ids
 * give null.
 */
function recordId(record: Json): string | null {
  const id = record._id ?? record.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

// Later duplicates win but keep the first one's place; records without an id are dropped.
function deduplicate(records: MessageInput[]): (MessageInput & { _id: string })[] {
  const byId = new Map<string, MessageInput & { _id: string }>();
  for (const record of records) {
    const id = recordId(record);
    if (id === null) continue;
    // Written onto the caller's own record as a string, so a numeric 7 becomes "7" and matches row
    // ids in later lookups.
    record._id = id;
    // Setting an existing Map key keeps its position: old 1, 2, new 1 comes out as new 1, 2.
    byId.set(id, record as MessageInput & { _id: string });
  }
  return [...byId.values()];
}

/**
 * Null when there is no store yet or no custom emoji of that name.
 */
function customEmojiLookup(name: string): unknown {
  const emojis = store?.getState().customEmojis as Record<string, unknown> | undefined;
  return emojis?.[name] ?? null;
}

function firstImageUrl(attachments: unknown): unknown {
  return Array.isArray(attachments) && attachments[0] && typeof attachments[0] === 'object'
    ? (attachments[0] as Json).image_url
    : undefined;
}

function query<T extends Model>(database: Database, table: string, ...clauses: Q.Clause[]): Promise<T[]> {
  return database
    .get<T>(table)
    .query(...clauses)
    .fetch();
}

// The room's loader rows strictly inside the page's time span, other than the page's own: the page has
// filled their gaps. Times are whole milliseconds, so a span narrower than 2 ms holds none. Only ids are
// read from the span; the rows of the few loaders found are fetched to be destroyed.
async function findStaleLoaders(
  database: Database,
  rid: string,
  records: MessageInput[],
  newLoaderIds: Set<string>,
): Promise<MessageModel[]> {
  // An unreadable date gives NaN, which fails both comparisons and is skipped. If no record has a
  // usable time, newest minus oldest is -Infinity and the check below returns an empty list.
  let oldest = Infinity;
  let newest = -Infinity;
  for (const record of records) {
    const time = new Date(record.ts as string).getTime();
    if (time < oldest) oldest = time;
    if (time > newest) newest = time;
  }
  if (!(newest - oldest >= 2)) return [];
  const inside = await database
    .get<MessageModel>(MESSAGES_TABLE)
    .query(...staleLoaderClauses(rid, oldest, newest))
    .fetchIds();
  // The page's own loaders may already be stored from an earlier load, and they must survive
  // because this batch creates or updates them.
  const stale = inside.filter(id => isLoaderId(id) && !newLoaderIds.has(id));
  return stale.length ? query<MessageModel>(database, MESSAGES_TABLE, Q.where('id', Q.oneOf(stale))) : [];
}

// The rows of a room strictly between two times, served by the room's time index.
export function staleLoaderClauses(rid: string, oldest: number, newest: number): Q.Clause[] {
  // Q.between includes both ends, hence the shift by one: a span of 1000 to 3000 asks for 1001 to
  // 2999, so a loader that shares a time with the oldest or newest message stays.
  return [Q.where('rid', rid), Q.where('ts', Q.between(oldest + 1, newest - 1))];
}

// The single writer of fetched message pages: messages, threads and thread replies in one batch, with
// the loader rows kept consistent. Answers the number of changes applied.
export async function updateMessages({
  rid,
  update = [],
  remove = [],
  loaderItem,
}: UpdateMessagesParams): Promise<number> {
  if (!update.length && !remove.length && !loaderItem) return 0;
  let updates = deduplicate(update);
  let removals = deduplicate(remove);
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  const subscription = await getSubscriptionByRoomId(rid);
  // New rows link to the subscription's id, or to rid itself when the room has no subscription.
  const roomLink = subscription?.id ?? rid;
  const systemRoom = isSystemRoom(rid);

  // Everything from the lookups to the batch runs in one write block, so no other writer can
  // change the rows between deciding to create or update and doing it.
  return database.write(async () => {
    // Must come before the HTML step, which needs the readable body.
    updates = (await Encryption.decryptMessages(updates)) as typeof updates;
    for (const record of updates) {
      if (typeof record.msg === 'string' && record.msg && !record.processedHtml) {
        // One parse gives the display HTML and the pure-emoji answer, as for a message the server sent in clear.
        const { processedHtml, isPureEmoji } = htmlParser().messageHtmlOf(record.msg, customEmojiLookup);
        record.processedHtml = processedHtml;
        record.isPureEmoji = isPureEmoji;
      }
    }
    // Both lists get the prefix before any lookup, so message 47 in "inbox" is searched, stored
    // and removed as "inbox-47". Prefixing only the updates would make removals miss their rows.
    if (systemRoom) {
      updates = updates.map(record => ({ ...record, _id: prefixSystemMessageId(record._id, rid) }));
      removals = removals.map(record => ({ ...record, _id: prefixSystemMessageId(record._id, rid) }));
    }
    const removalIds = new Set(removals.map(record => record._id));
    const allIds = [...new Set([...updates.map(record => record._id), ...removalIds])];
    // Taken as given, since the id of a stored loader row already carries its prefix in a system
    // room.
    const givenLoaderId = loaderItem ? recordId(loaderItem as Json) : null;
    const messageIds = givenLoaderId ? [...new Set([...allIds, givenLoaderId])] : allIds;

    // Thread rows matter only to removals and to records of threads or replies.
    const threadsNeeded = removalIds.size > 0 || updates.some(record => record.tlm);
    // A removal names only an id, which does not tell whether it was a thread head or a reply, so
    // any removal makes both thread tables be read.
    const repliesNeeded = removalIds.size > 0 || updates.some(record => record.tmid);
    const [fetchedMessages, threadRows, threadMessageRows] = messageIds.length
      ? await Promise.all([
          query<MessageModel>(database, MESSAGES_TABLE, Q.where('id', Q.oneOf(messageIds))),
          threadsNeeded
            ? query<Thread>(database, THREADS_TABLE, Q.where('rid', rid), Q.where('id', Q.oneOf(allIds)))
            : [],
          repliesNeeded
            ? query<ThreadMessage>(
                database,
                THREAD_MESSAGES_TABLE,
                Q.where('subscription_id', rid),
                Q.where('id', Q.oneOf(allIds)),
              )
            : [],
        ])
      : [[], [], []];
    // The loader row as it is stored now: another page may already have removed it.
    const storedLoader = fetchedMessages.find(row => row.id === givenLoaderId);
    // Takes out a loader row that was fetched only because it was passed as loaderItem, so the
    // steps below see just the rows the lists name.
    const wanted = new Set(allIds);
    const messageRows = fetchedMessages.filter(row => wanted.has(row.id));

    const realRecords = updates.filter(record => !isLoaderId(record._id));
    const newLoaderIds = new Set(updates.filter(record => isLoaderId(record._id)).map(record => record._id));

    // Other loaders are examined only when the page uses or brings one and holds at least three
    // real messages. A plain update of a message or two leaves them alone.
    const staleLoaders =
      (loaderItem || newLoaderIds.size > 0) && realRecords.length > 2
        ? await findStaleLoaders(database, rid, realRecords, newLoaderIds)
        : [];

    // The return value is ignored, so the steps below rely on the changes normalizeMessage makes
    // to each record in place.
    for (const record of updates) normalizeMessage(record);

    const loadersToDestroy: MessageModel[] = storedLoader ? [storedLoader] : [];
    // The given loader can also lie inside the page's span. It is listed once, because a row
    // cannot be prepared for destruction twice in one batch.
    for (const row of staleLoaders)
      if (!loadersToDestroy.some(listed => listed.id === row.id)) loadersToDestroy.push(row);
    const destroyedIds = new Set(loadersToDestroy.map(row => row.id));
    // Sent before the batch runs, so the loader rows still exist while listeners handle it.
    if (loadersToDestroy.length) EventEmitter.emit(CHUNK_LOADER_DELETED, { rid });

    const removedMessages = removalIds.size
      ? messageRows.filter(row => removalIds.has(row.id) && !destroyedIds.has(row.id))
      : [];
    const removedThreads = removalIds.size ? threadRows.filter(row => removalIds.has(row.id)) : [];
    const removedThreadMessages = removalIds.size ? threadMessageRows.filter(row => removalIds.has(row.id)) : [];

    const messagesById = new Map(messageRows.map(row => [row.id, row]));
    const recordsById = new Map(updates.map(record => [record._id, record]));
    // A removed or destroyed id is neither created nor updated. This makes a removal beat an
    // update of the same id, and stops a page from recreating the loader it was loaded from.
    const kept = (id: string) => !destroyedIds.has(id) && !removalIds.has(id);

    const messageTable = database.get<MessageModel>(MESSAGES_TABLE);
    // New rows are built from raw column values, with the id and room link passed in explicitly,
    // so they carry the prefixed id and the subscription's id.
    const createdMessages = updates
      .filter(record => kept(record._id) && !messagesById.has(record._id))
      .map(record =>
        prepareGuarded(() =>
          messageTable.prepareCreateFromDirtyRaw(
            rawRowOf(MESSAGE_RAW_FIELDS, record, { id: record._id, rid: roomLink }),
          ),
        ),
      );
    const updatedMessages = messageRows
      .filter(row => kept(row.id) && recordsById.has(row.id))
      .map(row =>
        prepareGuarded(() => {
          const record = recordsById.get(row.id)!;
          const storedAttachments = row.attachments;
          return row.prepareUpdate(target => {
            // Cleared explicitly when the record lacks them, so blocks or md the message no longer
            // has do not linger from the stored row.
            if (!record.blocks) target.blocks = null as unknown as undefined;
            if (!record.md) target.md = null as unknown as undefined;
            copyFields(target, record, MESSAGE_FIELDS);
            // Runs after copyFields in order to override it. If the first image is the same on
            // both sides, say "/a.png", the stored list stays with whatever the device added to
            // it, such as a local path; a different first image lets the record's list through.
            if (firstImageUrl(storedAttachments) === firstImageUrl(record.attachments)) {
              target.attachments = storedAttachments;
            }
          });
        }),
      );

    const threadsById = new Map(threadRows.map(row => [row.id, row]));
    // A thread head gets a thread row on top of its message row, with create or update decided
    // separately for each table.
    const threadRecords = updates.filter(record => record.tlm && !removalIds.has(record._id));
    const threadTable = database.get<Thread>(THREADS_TABLE);
    const createdThreads = threadRecords
      .filter(record => !threadsById.has(record._id))
      .map(record =>
        prepareGuarded(() =>
          threadTable.prepareCreateFromDirtyRaw(rawRowOf(THREAD_RAW_FIELDS, record, { id: record._id, rid: roomLink })),
        ),
      );
    const updatedThreads = threadRecords
      .filter(record => threadsById.has(record._id))
      .map(record =>
        prepareGuarded(() => threadsById.get(record._id)!.prepareUpdate(row => copyFields(row, record, THREAD_FIELDS))),
      );

    const threadMessagesById = new Map(threadMessageRows.map(row => [row.id, row]));
    // A reply is likewise stored a second time. In that table rid is the thread's id, and the room
    // goes into subscription_id.
    const replyRecords = updates.filter(record => record.tmid && !removalIds.has(record._id));
    const threadMessageTable = database.get<ThreadMessage>(THREAD_MESSAGES_TABLE);
    const createdThreadMessages = replyRecords
      .filter(record => !threadMessagesById.has(record._id))
      .map(record =>
        prepareGuarded(() =>
          threadMessageTable.prepareCreateFromDirtyRaw(
            rawRowOf(THREAD_MESSAGE_RAW_FIELDS, record, {
              id: record._id,
              subscription_id: roomLink,
              rid: String(record.tmid),
            }),
          ),
        ),
      );
    const updatedThreadMessages = replyRecords
      .filter(record => threadMessagesById.has(record._id))
      .map(record =>
        prepareGuarded(() =>
          threadMessagesById.get(record._id)!.prepareUpdate(row => {
            copyFields(row, record, THREAD_MESSAGE_FIELDS);
            // Comes after copyFields, so the row stays filed under its thread whatever the copy
            // wrote.
            row.rid = String(record.tmid);
          }),
        ),
      );

    // Null entries are dropped before counting, so the answer covers only prepared changes. It
    // counts rows, not messages: a new reply counts 2, one in each table.
    const batch: Model[] = [
      ...removedMessages.map(row => row.prepareDestroyPermanently()),
      ...removedThreads.map(row => row.prepareDestroyPermanently()),
      ...removedThreadMessages.map(row => row.prepareDestroyPermanently()),
      ...loadersToDestroy.map(row => row.prepareDestroyPermanently()),
      ...createdMessages,
      ...updatedMessages,
      ...createdThreads,
      ...updatedThreads,
      ...createdThreadMessages,
      ...updatedThreadMessages,
    ].filter(entry => entry !== null);
    // Removing an id that is not stored leaves the batch empty; nothing is written and the answer
    // is 0.
    if (batch.length) await database.batch(...batch);
    return batch.length;
  });
}

// Marks that the room's first history page is stored; never fails.
export async function markHistorySynced(rid: string): Promise<void> {
  try {
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    // find rejects for an unknown room, and the catch below logs that instead of passing it on.
    const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
    // Checked before the write block, so repeated calls for a synced room cost one read and no
    // write.
    if (row.historySynced) return;
    await database.write(async () => {
      await row.update(target => {
        target.historySynced = true;
      });
    });
  } catch (error) {
    logError(error);
  }
}
