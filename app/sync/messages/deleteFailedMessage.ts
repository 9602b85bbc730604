import type { Database, Model } from '@nozbe/watermelondb';

import { logError } from '../../foundation/log';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { THREAD_MESSAGES_TABLE } from '../../storage/models/ThreadMessage';
import { THREADS_TABLE } from '../../storage/models/Thread';

export interface FailedRow {
  id: string;
}

async function find<T extends Model>(database: Database, table: string, id: string): Promise<T | null> {
  try {
    return await database.get<T>(table).find(id);
  } catch {
    return null;
  }
}

function isRecord(row: FailedRow): row is FailedRow & Model {
  return typeof (row as Partial<Model>).prepareDestroyPermanently === 'function';
}

// Removes a message that never reached the server, only here: the row, its copy in the room when it is a
// thread reply, and the reply's count on the thread's first message, all in one write.
export async function deleteFailedMessage(message: FailedRow, tmid?: string): Promise<void> {
  try {
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    await database.write(async () => {
      const own = isRecord(message)
        ? message
        : await find(database, tmid ? THREAD_MESSAGES_TABLE : MESSAGES_TABLE, message.id);
      const changes: Model[] = [];
      if (own) changes.push(own.prepareDestroyPermanently());
      if (tmid) {
        // A reply lives in the thread and in the room; whichever copy was given, the other goes too.
        for (const table of [MESSAGES_TABLE, THREAD_MESSAGES_TABLE]) {
          const copy = await find(database, table, message.id);
          if (copy && copy !== own) changes.push(copy.prepareDestroyPermanently());
        }
        const parent = await find<MessageModel>(database, MESSAGES_TABLE, tmid);
        const count = parent?.tcount;
        if (parent && typeof count === 'number') {
          if (count <= 1) {
            changes.push(
              parent.prepareUpdate(row => {
                row.tcount = null;
                row.tlm = null;
              }),
            );
            const head = await find(database, THREADS_TABLE, tmid);
            if (head) changes.push(head.prepareDestroyPermanently());
          } else {
            changes.push(
              parent.prepareUpdate(row => {
                row.tcount = count - 1;
              }),
            );
          }
        }
      }
      await database.batch(...changes);
    });
  } catch (error) {
    logError(error);
  }
}
