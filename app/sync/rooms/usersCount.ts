import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';

// The member count the room's counters gave, written to its stored row when it differs. A failed write is
// dropped: the next room-list sync writes the count again.
export async function updateUsersCount(rid: string, count: number): Promise<void> {
  const database = DB.active;
  if (!database) return;
  try {
    await database.write(async () => {
      const room = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
      if (room.usersCount === count) return;
      await room.update(row => {
        row.usersCount = count;
      });
    });
  } catch {
    // As above.
  }
}
