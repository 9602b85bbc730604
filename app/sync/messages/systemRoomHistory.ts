/*
 * Loads the inbox, starred and history lists from the server and stores them through
 * updateMessages. A page load asks for up to PAGE_SIZE records, files each under the list's name,
 * adds a loader record when the page came back full, and then marks the room's history as synced.
 * The catch-up path asks the sync operations for updated and deleted records instead, and adds no
 * loader. A page load answers false when the request fails but rejects when storing fails;
 * catch-up rejects in both cases.
 */
import { MessageTypeLoad } from '../../foundation/constants/messages';
import { events, logError, logEvent } from '../../foundation/log';
import type { RestResponse } from '../../server/rest/client';
import type { MessagePageParams } from '../../server/rest/operations/messages';
import { Services } from '../../server/services';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { extractLoadMoreIdForSystemRooms } from './ids';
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
import { markHistorySynced, updateMessages, type LoaderRef } from './updateMessages';

type DateInput = Date | string | number;
type SyncParams = { start_at?: string; before?: number };

/**
 * latest only decides whether a before id may be sent; its own value never reaches the request.
 * When loaderItem is given, lastIdForFetch is ignored.
 */
export interface LoadSystemRoomParams {
  rid: string;
  systemMessageType: string;
  latest?: DateInput | null;
  loaderItem?: LoaderRef;
  lastIdForFetch?: string | null;
  lastOpen?: DateInput | null;
}

export interface LoadMissedSystemRoomParams {
  rid: string;
  systemMessageType: string;
  lastOpen?: DateInput | null;
  lastIdForFetch?: string | null;
}

// The page operation of each system room's list.
export function fetchSystemRoomPage(
  systemMessageType: string,
  params: MessagePageParams,
): Promise<RestResponse> | null {
  switch (systemMessageType) {
    case 'inbox':
      return Services.getInboxMessages(params);
    case 'starred':
      return Services.getStarredMessages(params);
    case 'history':
      return Services.getHistoryMessages(params);
    default:
      // Null rather than a rejected promise, so the caller must check before awaiting.
      // loadSystemRoomPage turns it into an error that ends as false.
      return null;
  }
}

function fetchSystemRoomSync(systemMessageType: string, params: SyncParams): Promise<RestResponse> | null {
  switch (systemMessageType) {
    case 'inbox':
      return Services.getInboxMessagesSync(params);
    case 'starred':
      return Services.getStarredMessagesSync(params);
    case 'history':
      return Services.getHistoryMessagesSync(params);
    default:
      return null;
  }
}

/**
 * Works on shallow copies, so a starred message that came with its own room's rid is stored under
 * "starred" while the input record stays as it was.
 */
export function inSystemRoom(page: PageRecord[], systemMessageType: string): PageRecord[] {
  return page.map(record => ({ ...record, rid: systemMessageType }));
}

// A system room's newest page, or the page before one of its loader rows.
export async function loadMessagesForSystemRoom(params: LoadSystemRoomParams): Promise<void> {
  await loadSystemRoomPage(params);
}

// The same, answering whether the page came.
export async function loadSystemRoomPage({
  rid,
  systemMessageType,
  latest,
  loaderItem,
  lastIdForFetch,
  lastOpen,
}: LoadSystemRoomParams): Promise<boolean> {
  const loaderId = (loaderItem as { id?: unknown } | null | undefined)?.id;
  // The loader alone decides when there is one: if no id can be taken from it, the result is ""
  // and no before is sent.
  const beforeId = loaderItem ? (extractLoadMoreIdForSystemRooms(loaderItem) ?? '') : (lastIdForFetch ?? '');
  // The opening page of the history list is never asked by time; a newer chunk still is.
  const params: MessagePageParams = {
    limit: PAGE_SIZE,
    ...(lastOpen && systemMessageType !== 'history' ? { start_at: isoText(lastOpen) } : {}),
    ...(latest && beforeId ? { before: Number(beforeId) } : {}),
  };

  let page: PageRecord[];
  // Two separate try blocks keep the outcomes apart: false means the page never came, a rejection
  // means it came but could not be stored.
  try {
    const request = fetchSystemRoomPage(systemMessageType, params);
    if (!request) throw new Error(`unknown system room ${systemMessageType}`);
    page = inSystemRoom(pageOf(envelopeData(await request)), systemMessageType);
  } catch (error) {
    logError(error);
    logEvent(events.ROOM_HISTORY_LOAD_F, { rid, loaderId });
    return false;
  }

  try {
    const update: (PageRecord | LoaderRecord)[] = [...page];
    // A full page suggests that older records exist, so a loader is made from the record with the
    // smallest id. A page even one record short counts as the end of the list.
    if (page.length === PAGE_SIZE) {
      const oldest = pickByNumericId(page, 'smallest', page[page.length - 1]);
      update.push(makeLoader(oldest, MessageTypeLoad.MORE, systemMessageType));
    }
    // The used loader goes along with the page, so its removal and the new rows land in one batch.
    await updateMessages({ rid, update, loaderItem });
    // Runs only once the page is stored. It swallows its own errors, so it cannot turn a stored
    // page into a failure.
    await markHistorySynced(rid);
  } catch (error) {
    logError(error);
    throw error;
  }
  return true;
}

// The room's stored last-open time; "" when there is none.
export async function storedLastOpen(rid: string): Promise<string> {
  // No active database, no stored row and no last-open time all end as "", because find rejects
  // for a missing row and the catch absorbs it.
  try {
    const row = await DB.active?.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
    return row?.lastOpen ? isoText(row.lastOpen) : '';
  } catch {
    return '';
  }
}

// What changed in a system room's list since it was last open.
export async function loadMissedMessagesForSystemRoom({
  rid,
  systemMessageType,
  lastOpen,
  lastIdForFetch,
}: LoadMissedSystemRoomParams): Promise<void> {
  try {
    const startAt = lastOpen ? isoText(lastOpen) : await storedLastOpen(rid);
    const before = lastIdForFetch !== undefined && lastIdForFetch !== null ? Number(lastIdForFetch) : NaN;
    // Number('') is 0, so the empty string needs its own check or it would be sent as before 0.
    // For example, '57' gives before 57, while 'abc' gives NaN and is left out.
    const params: SyncParams = {
      ...(startAt ? { start_at: startAt } : {}),
      ...(lastIdForFetch !== '' && !Number.isNaN(before) ? { before } : {}),
    };
    const request = fetchSystemRoomSync(systemMessageType, params);
    let updated: PageRecord[] = [];
    let deleted: PageRecord[] = [];
    // An unknown list leaves both arrays empty, and updateMessages then returns 0 without writing.
    if (request) {
      const data = envelopeData(await request);
      // Both lists must be present, so a malformed answer is an error and is not mistaken for
      // "nothing changed".
      if (!data || !Array.isArray(data.updated) || !Array.isArray(data.deleted)) {
        throw new Error('catch-up answer without its lists');
      }
      updated = inSystemRoom(pageOf(data, 'updated'), systemMessageType);
      // Deleted records keep their own rid, since updateMessages reads only the ids of removals.
      deleted = pageOf(data, 'deleted');
    }
    await updateMessages({ rid, update: updated, remove: deleted });
  } catch (error) {
    logError(error);
    throw error;
  }
}
