import { Q, type Model } from '@nozbe/watermelondb';

import { logError } from '../../foundation/log';
import DB from '../../storage/database';
import { prepareCreateOfRecord, prepareUpdateOfRecords } from '../../storage/models/rawRows';
import type { Subscription } from '../../storage/models/Subscription';
import { THREAD_RAW_FIELDS, THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { normalizeMessage } from '../messages/normalize';
import { prepareGuarded } from '../rooms/records';

// A server thread record: a room's first message of a thread. Only its id is read from a removal.
export type ThreadEntry = Record<string, unknown> & { _id: string };

export interface StoreThreadsParams {
  rid: string;
  // The room's stored row; without one the threads are still stored, linked by the room id.
  subscription: Subscription | null;
  update: ThreadEntry[];
  remove?: ThreadEntry[];
  // Becomes the room's last thread sync; absent, the room has none afterwards.
  syncTime?: Date;
}

// Writes a page or a sync answer of a room's threads and its sync date in one batch. A record that
// cannot be prepared is left out; any other failure is reported and writes nothing.
export async function storeThreads({ rid, subscription, update, remove = [], syncTime }: StoreThreadsParams) {
  try {
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    const ids = [...new Set([...update, ...remove].map(entry => entry._id))];
    await database.write(async () => {
      const collection = database.get<Thread>(THREADS_TABLE);
      const stored = ids.length ? await collection.query(Q.where('rid', rid), Q.where('id', Q.oneOf(ids))).fetch() : [];
      const byId = new Map(stored.map(row => [row.id, row]));
      const removed = new Set(remove.map(entry => entry._id));
      const batch: (Model | null)[] = stored
        .filter(row => removed.has(row.id))
        .map(row => row.prepareDestroyPermanently());
      for (const entry of update) {
        if (removed.has(entry._id)) continue;
        const record = normalizeMessage({ ...entry }) as ThreadEntry;
        const row = byId.get(record._id);
        batch.push(
          prepareGuarded(() =>
            row
              ? prepareUpdateOfRecords(row, THREAD_RAW_FIELDS, [record])
              : prepareCreateOfRecord(collection, THREAD_RAW_FIELDS, record, { id: record._id, rid }),
          ),
        );
      }
      if (subscription) {
        batch.push(
          subscription.prepareUpdate(room => {
            room.lastThreadSync = syncTime ?? null;
          }),
        );
      }
      await database.batch(...batch.filter((entry): entry is Model => entry !== null));
    });
  } catch (error) {
    logError(error);
  }
}
