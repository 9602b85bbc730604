import { logError } from '../../../foundation/log';
import DB from '../../../storage/database';
import { getSubscriptionByRoomId } from '../../../storage/lookups';

// Records when the user left the room; only a room whose first page is stored has a time to catch up from.
export async function updateLastOpen(rid: string, lastOpen: Date = new Date()): Promise<void> {
  try {
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    const subscription = await getSubscriptionByRoomId(rid);
    if (!subscription) throw new Error(`No subscription for room ${rid}`);
    if (!subscription.historySynced) return;
    await database.write(async () => {
      await subscription.update(row => {
        row.lastOpen = lastOpen;
      });
    });
  } catch (error) {
    logError(error);
  }
}
