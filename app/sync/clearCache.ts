import DB from '../storage/database';
import { emptyDatabase } from '../storage/database/emptyDatabase';
import { getServerById } from '../storage/lookups';

// Forgets what was synced for a workspace: its room-list sync time, and everything in the active
// workspace database. The next room-list sync fetches the whole list again. Never fails.
export async function clearCache({ server }: { server: string }): Promise<void> {
  try {
    const record = await getServerById(server);
    if (record) {
      await DB.servers.write(async () => {
        await record.update(changed => {
          changed.roomsUpdatedAt = null;
        });
      });
    }
  } catch {
    // The emptying below stands on its own.
  }
  try {
    const active = DB.active;
    if (active) await emptyDatabase(active);
  } catch {
    // Nothing to report: the caller carries on with whatever was cleared.
  }
}
