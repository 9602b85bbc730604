/*
 * Turns a missing local subscription into a rejection, so callers get either a record or an error.
 */
import { getSubscriptionByRoomId } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';

export async function getRoom(rid: string): Promise<Subscription> {
  const room = await getSubscriptionByRoomId(rid);
  if (!room) throw new Error('Room not found');
  return room;
}
