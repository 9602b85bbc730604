import { getSubscriptionByRoomId } from '../../storage/lookups';
import type { SearchResult } from '../../sync/messages/search';
import { isPersonResult } from './resultKey';

export type OpenItem = Record<string, unknown> & { rid?: unknown; isSystemRoom?: unknown };

async function findRoom(rid: string) {
  try {
    return await getSubscriptionByRoomId(rid);
  } catch {
    return null;
  }
}

// What opening a result hands to the room opener: a room with its local record's columns under the
// result's own fields; a person as found, so the opener makes their direct chat. A person is never looked
// up as a room: a room may carry the same id.
export async function itemToOpen(result: SearchResult): Promise<OpenItem> {
  if (isPersonResult(result)) return { ...result };
  const rid = String(result.rid || result._id || '');
  const record = rid ? await findRoom(rid) : null;
  if (!record) return { ...result, rid };
  const raw = record._raw as unknown as Record<string, unknown>;
  return {
    ...raw,
    ...result,
    rid: record.rid,
    t: record.t,
    lastMessage: result.lastMessage ?? raw.last_message,
    isSystemRoom: raw.is_system_room ?? result.isSystemRoom,
  };
}
