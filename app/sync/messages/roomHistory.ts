/*
 * Fetches a room's messages from the server and hands them to `updateMessages` for storing. One
 * path loads a page, newest or before a loader row, adds a new loader when the page is full,
 * stores the page before marking the history synced, and then brings pinned marks in line. The
 * other path asks for changes and deletions since the last open, and passes system rooms to their
 * own loader. A failed page request is logged and answered with false, while storing errors and
 * catch-up errors are thrown on.
 */
import { Q } from '@nozbe/watermelondb';

import { MessageTypeLoad } from '../../foundation/constants/messages';
import { events, logError, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { extractLoadMoreId, isSystemRoom } from './ids';
import {
  envelopeData,
  isoText,
  makeLoader,
  pageOf,
  PAGE_SIZE,
  pickByNumericId,
  type LoaderRecord,
  type PageRecord,
} from './pages';
import { roomTypeToApiType } from './roomTypes';
import { loadMissedMessagesForSystemRoom, storedLastOpen } from './systemRoomHistory';
import { markHistorySynced, updateMessages, type LoaderRef } from './updateMessages';

type DateInput = Date | string | number;

export interface LoadMessagesForRoomParams {
  rid: string;
  t?: string;
  latest?: DateInput | null;
  lastIdForFetch?: string | null;
  loaderItem?: LoaderRef;
  lastOpen?: DateInput | null;
}

export interface LoadMissedMessagesParams {
  rid: string;
  lastOpen?: DateInput | null;
  lastIdForFetch?: string | null;
  usingPagination?: boolean;
  setUsingPagination?: (usingPagination: boolean) => void;
}

function activeDatabase() {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database;
}

// Pinned rows of the room that the server no longer lists as pinned lose the mark.
async function unpinOthers(rid: string, pinnedIds: string[]): Promise<void> {
  const database = activeDatabase();
  await database.write(async () => {
    // The query runs inside the write, so no other writer can change the rows between reading and
    // updating them.
    const rows = await database
      .get<MessageModel>(MESSAGES_TABLE)
      .query(Q.where('rid', rid), Q.where('pinned', true), Q.where('id', Q.notIn(pinnedIds)))
      .fetch();
    if (!rows.length) return;
    await database.batch(
      ...rows.map(row =>
        row.prepareUpdate(target => {
          target.pinned = false;
        }),
      ),
    );
  });
}

// The room's newest page, or the page before a loader row; never fails on the network side.
export async function loadMessagesForRoom(params: LoadMessagesForRoomParams): Promise<void> {
  await loadRoomPage(params);
}

// The same, answering whether the page came: a room whose history could not be asked for says so.
export async function loadRoomPage({
  rid,
  t,
  latest,
  lastIdForFetch,
  loaderItem,
  lastOpen,
}: LoadMessagesForRoomParams): Promise<boolean> {
  const loaderId = (loaderItem as { id?: unknown } | null | undefined)?.id;
  const beforeId = loaderItem ? (extractLoadMoreId(loaderItem) ?? '') : (lastIdForFetch ?? '');
  // `Number('')` is 0, so a call with `latest` but no id sends 0 and still asks for pinned
  // messages; `load-more-120` gives 120 and does not. Without `latest` the id is not sent at all.
  const before = latest ? Number(beforeId) : undefined;
  const getPinned = !(typeof before === 'number' && before !== 0 && !Number.isNaN(before));
  const params = {
    limit: PAGE_SIZE,
    get_pinned: getPinned,
    ...(lastOpen ? { start_at: isoText(lastOpen) } : {}),
    ...(latest ? { before } : {}),
  };

  let page: PageRecord[];
  let pinned: PageRecord[] | null;
  try {
    if (!roomTypeToApiType(t)) {
      logEvent(events.ROOM_UNSUPPORTED_ROOM_TYPE, { rid, t });
      throw new Error('unsupported room type');
    }
    const data = envelopeData(await Services.getRoomMessages(rid, params));
    page = pageOf(data);
    // Null means the answer had no data, which leaves the pinned marks in the database alone.
    pinned = data ? pageOf(data, 'pinned') : null;
  } catch (error) {
    logError(error);
    logEvent(events.ROOM_HISTORY_LOAD_F, { rid, loaderId });
    return false;
  }

  try {
    const update: (PageRecord | LoaderRecord)[] = [...page];
    // A full page suggests that older messages remain. With ids 101 to 150 the loader is built
    // from 101 and dated 1 ms before that message; a page of 49 gets no loader.
    if (page.length === PAGE_SIZE) {
      const oldest = pickByNumericId(page, 'smallest', page[page.length - 1]);
      update.push(makeLoader(oldest, MessageTypeLoad.MORE));
    }
    await updateMessages({ rid, update, loaderItem });
    await markHistorySynced(rid);
    if (pinned?.length) {
      // A pinned message that is also in the page was stored above; just the rest are added,
      // without the loader row.
      const pageIds = new Set(page.map(record => record._id));
      const extra = pinned.filter(record => !pageIds.has(record._id));
      if (extra.length) await updateMessages({ rid, update: extra });
    }
  } catch (error) {
    logError(error);
    throw error;
  }

  if (getPinned && pinned) {
    // The messages are stored by now, so a failure here is logged and the page still counts as
    // loaded.
    try {
      await unpinOthers(
        rid,
        pinned.map(record => record._id),
      );
    } catch (error) {
      logError(error);
    }
  }
  return true;
}

// What changed in the room since it was last open: changed and new messages, and deletions.
export async function loadMissedMessages(params: LoadMissedMessagesParams): Promise<void> {
  const { rid, lastOpen, lastIdForFetch, usingPagination, setUsingPagination } = params;
  if (isSystemRoom(rid)) return loadMissedMessagesForSystemRoom({ ...params, systemMessageType: rid });
  try {
    const startAt = lastOpen ? isoText(lastOpen) : await storedLastOpen(rid);
    const query: { start_at: string; before?: number } = { start_at: startAt };
    if (startAt && usingPagination) (query as Record<string, unknown>).before = lastIdForFetch ?? '';
    const answer = await Services.getRoomsSyncedMessages(rid, query);
    // An empty answer leaves nothing to store and keeps the caller's pagination flag as it was.
    if (answer.data === undefined || answer.data === null || answer.data === '') return;
    const data = envelopeData(answer);
    // The answer says whether paging is in use; `before` is sent when the caller passes that flag
    // back in.
    setUsingPagination?.(!!data?.using_paginate);
    // Both lists are checked before storing, so an answer that lacks one changes no message.
    if (!data || !Array.isArray(data.updated) || !Array.isArray(data.deleted)) {
      throw new Error('catch-up answer without its lists');
    }
    await updateMessages({ rid, update: pageOf(data, 'updated'), remove: pageOf(data, 'deleted') });
  } catch (error) {
    logError(error);
    throw error;
  }
}
