/*
 * Fills the gaps in a room's message history that loader rows mark. getMoreMessages chooses by
 * loader type: older gaps go to the room or system room history, newer ones to loadNextMessages,
 * while loadSurroundingMessages fetches the page around one message. The two loaders defined here
 * take the same path: request a page from the room or system room source, narrow it for a system
 * room, sort it oldest first, add loader rows where more may follow and pass the list to
 * updateMessages. Both log a failure and rethrow it.
 */
import EventEmitter from '../../foundation/events/EventEmitter';
import { ADVANCE_QUERY_BOUND, CHUNK_LOAD_FAILED, CLEAR_JUMP_ANCHOR } from '../../foundation/events/busEvents';
import { MessageTypeLoad } from '../../foundation/constants/messages';
import { events, logError, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { SYSTEM_ROOMS } from '../rooms/systemRooms';
import {
  extractLoadMoreId,
  extractLoadMoreIdForSystemRooms,
  extractLoadMoreTypeForSystemRooms,
  extractMessageIdFromSystemMessageId,
  isSystemRoom,
} from './ids';
import {
  byTimeOldestFirst,
  CHUNK_SIZE,
  envelopeData,
  isoText,
  makeLoader,
  pageOf,
  PAGE_SIZE,
  pickByNumericId,
  type LoaderRecord,
  type PageRecord,
} from './pages';
import { loadMessagesForRoom } from './roomHistory';
import { fetchSystemRoomPage, inSystemRoom, loadMessagesForSystemRoom } from './systemRoomHistory';
import { updateMessages } from './updateMessages';

// App events that tell the room view how far its time window may reach.
export { ADVANCE_QUERY_BOUND, CHUNK_LOAD_FAILED, CLEAR_JUMP_ANCHOR };

type DateInput = Date | string | number;

// A stored loader row or the record the message list shows for it.
export interface LoaderItem {
  id?: string;
  _id?: string;
  t?: string | null;
  ts?: DateInput | null;
}

/**
 * A stored row has id and a shown record may have only _id; with neither the result is an empty
 * string.
 */
function idOf(loader: LoaderItem): string {
  return String(loader.id ?? loader._id ?? '');
}

// Loads the gap behind one loader row, whatever its type.
export function getMoreMessages({
  rid,
  t,
  loaderItem,
}: {
  rid: string;
  t?: string;
  loaderItem: LoaderItem;
}): Promise<void> {
  const id = idOf(loaderItem);
  // A loader of a system room carries the room's name inside its id. The name extracted from it
  // then replaces rid in the request for older messages.
  const systemRoom = SYSTEM_ROOMS.some(name => id.includes(name))
    ? extractLoadMoreTypeForSystemRooms(loaderItem)
    : null;
  switch (loaderItem.t) {
    case MessageTypeLoad.MORE:
    case MessageTypeLoad.PREVIOUS_CHUNK:
      if (systemRoom) {
        return loadMessagesForSystemRoom({
          rid: systemRoom,
          systemMessageType: systemRoom,
          latest: loaderItem.ts,
          loaderItem,
        });
      }
      return loadMessagesForRoom({ rid, t, latest: loaderItem.ts, loaderItem });
    case MessageTypeLoad.NEXT_CHUNK:
      // The rid goes on unchanged, because loadNextMessages decides for itself whether it is a
      // system room.
      return loadNextMessages({ rid, ts: loaderItem.ts, loaderItem });
    default:
      // A row that is no loader resolves without a request.
      return Promise.resolve();
  }
}

function roomSegment(rid: string): string | number {
  // Only a text made of digits becomes a number: "42" gives 42, while "abc" and an empty text stay
  // as they are.
  return /^\d+$/.test(rid) ? Number(rid) : rid;
}

// The next newer chunk after a "load_next_chunk" loader row.
export async function loadNextMessages({
  rid,
  ts,
  loaderItem,
}: {
  rid: string;
  ts?: DateInput | null;
  loaderItem?: LoaderItem | null;
}): Promise<void> {
  // Read before the try block, so that the failure event can name the loader row.
  const loaderId = loaderItem ? idOf(loaderItem) : undefined;
  try {
    const systemRoom = isSystemRoom(rid);
    const afterId = systemRoom ? extractLoadMoreIdForSystemRooms(loaderItem) : extractLoadMoreId(loaderItem ?? {});
    // The message id taken from the loader is the preferred starting point; the time serves only
    // when there is none.
    const params = afterId
      ? { limit: CHUNK_SIZE, after: Number(afterId) }
      : { limit: CHUNK_SIZE, start_at: isoText(ts ?? '') };
    const request = systemRoom ? fetchSystemRoomPage(rid, params) : Services.getRoomMessages(roomSegment(rid), params);
    if (!request) throw new Error(`unknown system room ${rid}`);
    let records = pageOf(envelopeData(await request));
    if (systemRoom) records = inSystemRoom(records, rid);

    if (!records.length) {
      // Nothing newer exists, so the jump anchor is cleared. The empty update is still written,
      // because that call is what receives the loader row.
      EventEmitter.emit(CLEAR_JUMP_ANCHOR, { rid });
      await updateMessages({ rid, update: [], loaderItem });
      return;
    }
    const sorted = byTimeOldestFirst(records);
    const update: (PageRecord | LoaderRecord)[] = [...sorted];
    // A full chunk may have more behind it and gets a new loader; a shorter one counts as the end.
    // If the history ends exactly on a full chunk, the next load comes back empty and takes the
    // branch above.
    if (sorted.length === CHUNK_SIZE) {
      // The newest record is chosen by numeric id and not by time, since the next request
      // continues after an id.
      const newest = pickByNumericId(sorted, 'largest', sorted[sorted.length - 1]);
      const loader = makeLoader(newest, MessageTypeLoad.NEXT_CHUNK);
      update.push(loader);
      EventEmitter.emit(ADVANCE_QUERY_BOUND, { rid, ts: loader.ts });
    } else {
      EventEmitter.emit(CLEAR_JUMP_ANCHOR, { rid });
    }
    await updateMessages({ rid, update, loaderItem });
  } catch (error) {
    logError(error);
    logEvent(events.ROOM_NEXT_CHUNK_LOAD_F, { rid, loaderId });
    // The room view learns of the failure from the event, the caller from the rethrown error.
    EventEmitter.emit(CHUNK_LOAD_FAILED, { rid, loaderId });
    throw error;
  }
}

// The page around a message the user jumps to, with loaders where the server has more.
export async function loadSurroundingMessages({
  messageId,
  rid,
}: {
  messageId: string;
  rid: string;
}): Promise<(PageRecord | LoaderRecord)[]> {
  try {
    const systemRoom = isSystemRoom(rid);
    // A system room message has an id of its own with the server's id inside; if none can be
    // extracted, the given id is used.
    const serverId = extractMessageIdFromSystemMessageId(messageId) || messageId;
    const params = { limit: PAGE_SIZE, around: Number(serverId) };
    const request = systemRoom ? fetchSystemRoomPage(rid, params) : Services.getRoomMessages(rid, params);
    if (!request) throw new Error(`unknown system room ${rid}`);
    const data = envelopeData(await request);
    let records = pageOf(data);
    if (systemRoom) records = inSystemRoom(records, rid);
    // An empty page ends here, before anything is written.
    if (!records.length) return [];

    const sorted = byTimeOldestFirst(records);
    const oldest = pickByNumericId(sorted, 'smallest', sorted[0]);
    const newest = pickByNumericId(sorted, 'largest', sorted[sorted.length - 1]);
    const list: (PageRecord | LoaderRecord)[] = [...sorted];
    // Only an explicit true adds a loader, so a missing flag means no more. Three messages with
    // more_before alone give a list of four, the loader first.
    if (data?.more_before === true) list.unshift(makeLoader(oldest, MessageTypeLoad.PREVIOUS_CHUNK));
    if (data?.more_after === true) list.push(makeLoader(newest, MessageTypeLoad.NEXT_CHUNK));
    // The writer copies the records, so the caller keeps server ids in a system room.
    await updateMessages({ rid, update: list });
    return list;
  } catch (error) {
    logError(error);
    throw error;
  }
}
