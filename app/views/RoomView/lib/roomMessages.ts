import { transformMessage } from '../../../server/transforms';
import { getMessageById, getThreadMessageById } from '../../../storage/lookups';
import {
  extractMessageIdFromSystemMessageId,
  loadMissedMessages,
  loadMissedMessagesForSystemRoom,
  loadRoomPage,
  loadSystemRoomPage,
  prefixSystemMessageId,
} from '../../../sync/messages';
import { isSystemRoomId } from '../../../sync/rooms/systemRooms';
import getSingleMessage from '../../../sync/singleMessage/getSingleMessage';

// What the room screen asks for when it fills a room's timeline.
export interface LoaderRequest {
  rid: string;
  t: string;
  usingPagination?: boolean;
  setUsingPagination?: (usingPagination: boolean) => void;
  lastIdForFetch?: string | null;
  lastOpen?: Date;
  isSystemRoom?: boolean;
  systemMessageType?: string;
}

// Where a message to jump to lives.
export interface MessageLocation {
  id: string;
  rid: string;
  tmid: string | null;
  msg: string;
  fromServer?: boolean;
}

// The loaders report their own failures; opening a room never fails on them. Answers whether the room's
// history came: false when its page or its catch-up could not be loaded, which the room then shows.
export async function getMessages(request: LoaderRequest): Promise<boolean> {
  try {
    if (request.isSystemRoom) {
      const systemRequest = { ...request, systemMessageType: request.systemMessageType ?? request.rid };
      if (!(await loadSystemRoomPage(systemRequest))) return false;
      if (request.lastOpen) await loadMissedMessagesForSystemRoom(systemRequest);
      return true;
    }
    if (!(await loadRoomPage(request))) return false;
    if (request.lastOpen) await loadMissedMessages(request);
    return true;
  } catch {
    // reported by the loader
    return false;
  }
}

export async function getMessageInfo(messageId: string, rid?: string): Promise<MessageLocation | null> {
  const systemRoom = !!rid && isSystemRoomId(rid);
  const local = await getMessageById(systemRoom ? prefixSystemMessageId(messageId, rid) : messageId);
  if (local) return { id: local.id, rid: local.subscription.id, tmid: local.tmid ?? '', msg: local.msg ?? '' };

  const reply = await getThreadMessageById(messageId);
  if (reply) return { id: reply.id, rid: reply.subscription.id, tmid: reply.rid, msg: reply.msg ?? '' };

  const serverId = systemRoom ? (extractMessageIdFromSystemMessageId(messageId) ?? messageId) : messageId;
  const answer = await getSingleMessage(serverId, systemRoom);
  if (!answer) return null;
  const record = transformMessage(answer);
  return {
    id: systemRoom ? prefixSystemMessageId(record._id, rid) : record._id,
    rid: systemRoom ? rid : record.rid,
    tmid: null,
    msg: record.msg ?? '',
    fromServer: true,
  };
}

export default { getMessages, getMessageInfo };
