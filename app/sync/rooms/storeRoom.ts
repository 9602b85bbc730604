import DB from '../../storage/database';
import type { AppRoom } from '../../server/transforms/types';
import { findSubscription, prepareSubscriptionCreate, prepareSubscriptionUpdate, type Json } from './records';

// Keeps a room as the workspace described it, membership flag included, in one write block: the row of the
// room's id is updated, or created when there is none. A failed write rejects.
export async function storeRoom(room: AppRoom): Promise<void> {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  const record = room as unknown as Json;
  await database.write(async () => {
    const row = await findSubscription(database, room.rid);
    await database.batch(
      row ? prepareSubscriptionUpdate(row, record, undefined) : prepareSubscriptionCreate(database, room.rid, record),
    );
  });
}
