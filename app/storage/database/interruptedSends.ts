import { Q, type Database, type Model } from '@nozbe/watermelondb';

import { messagesStatus } from '../../foundation/constants/messages';
import { logError } from '../../foundation/log';
import { MESSAGES_TABLE } from '../models/MessageModel';
import { THREAD_MESSAGES_TABLE } from '../models/ThreadMessage';

type StatusRow = Model & { status: number | null };

// A message still pending when its database opens lost its request with the last run (a reload, a closed
// tab): it becomes failed, for the user to resend or delete. It is never sent again by itself, since the
// workspace may have stored it already.
export async function failInterruptedSends(database: Database): Promise<void> {
  try {
    await database.write(async () => {
      const tables = [MESSAGES_TABLE, THREAD_MESSAGES_TABLE];
      const found = await Promise.all(
        tables.map(table => database.get<StatusRow>(table).query(Q.where('status', messagesStatus.TEMP)).fetch()),
      );
      const rows = found.flat();
      if (!rows.length) return;
      await database.batch(
        ...rows.map(row =>
          row.prepareUpdate(target => {
            target.status = messagesStatus.ERROR;
          }),
        ),
      );
    });
  } catch (error) {
    logError(error);
  }
}
