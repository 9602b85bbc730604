import { Q } from '@nozbe/watermelondb';

import DB from '../../storage/database';
import { SUBSCRIPTION_FIELDS, SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { copyFields } from '../messages/fields';

// Stores a room the server has just created, unless the live user stream stored it first (looked up in
// the same write, never left to a failing create). Answers whether the row was written.
export async function storeNewRoom(room: Record<string, unknown>, rid: string): Promise<boolean> {
  const database = DB.active;
  if (!database) return false;
  return database.write(async () => {
    const table = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
    if ((await table.query(Q.where('id', rid)).fetchCount()) > 0) return false;
    await table.create(row => {
      row._raw.id = rid;
      copyFields(row, room, SUBSCRIPTION_FIELDS);
      (row as unknown as Record<string, unknown>).rid = rid;
    });
    return true;
  });
}
