import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { Services } from '../../server/services';
import DB from '../../storage/database';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import { INBOX_ROOM } from '../rooms/systemRooms';

export interface ReadMessagesParams {
  rid: string;
  ls: Date;
  updateLastOpen?: boolean;
  isSystemRoom?: boolean;
}

// Marks a room read on the server and in its local row; the Inbox keeps its counters, which come from
// the mail inbox. Never rejects.
export async function readMessages({
  rid,
  ls,
  updateLastOpen = false,
  isSystemRoom,
}: ReadMessagesParams): Promise<void> {
  try {
    const subscription = await getSubscriptionByRoomId(rid);
    if (!subscription) throw new Error(`No subscription for room ${rid}`);
    if (!isSystemRoom && store?.getState().app.foreground !== false) await Services.markAllMessagesAsRead(Number(rid));
    const database = DB.active;
    if (!database) return;
    try {
      await database.write(async () => {
        await subscription.update(row => {
          row.open = true;
          row.ls = ls;
          if (updateLastOpen && row.historySynced) row.lastOpen = ls;
          if (rid !== INBOX_ROOM) {
            row.alert = false;
            row.unread = 0;
            row.userMentions = 0;
            row.groupMentions = 0;
          }
        });
      });
    } catch {
      // The row may have gone with the room; the next open marks it again.
    }
  } catch (error) {
    logError(error);
  }
}
