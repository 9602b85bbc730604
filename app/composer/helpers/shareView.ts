/*
 * Looks up the records a share needs, puts them with the caller's callbacks into the handover
 * holder and opens the screen with plain parameters. Holding comes before navigating, since the
 * handover id is one of those parameters.
 */
import { logError } from '../../foundation/log';
import { Navigation } from '../../navigation/Navigation';
import { getSubscriptionByRoomId, getThreadById } from '../../storage/lookups';
import { holdShareHandover, type ShareHandover, type ShareViewParams } from './shareHandover';

export interface ShareRequest extends Omit<ShareHandover, 'room' | 'thread'> {
  rid?: string;
  tmid?: string;
}

// Opens the send-files screen with the files; the room's record and the thread's travel in the handover.
export async function openShareView({ rid, tmid, ...handover }: ShareRequest): Promise<void> {
  if (!rid) return;
  try {
    const room = await getSubscriptionByRoomId(rid);
    // A thread that is not stored travels as its bare id; without a `tmid` it is undefined.
    const thread = tmid ? ((await getThreadById(tmid)) ?? tmid) : undefined;
    const handoverId = holdShareHandover({ ...handover, room, thread });
    const params: ShareViewParams = { handoverId, rid, ...(tmid ? { tmid } : {}) };
    Navigation.navigate('ShareView', { ...params });
  } catch (error) {
    logError(error);
  }
}
