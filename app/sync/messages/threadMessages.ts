/*
 * Fetches a thread's replies, normalizes and decrypts them, and creates or updates their thread
 * message rows in one write. A failed call or an empty answer gives undefined. Later errors are
 * logged, and the caller still gets the answer in whatever state it had reached: the raw one if
 * normalizing or decrypting failed, the decrypted records if only storing failed.
 */
import { Q } from '@nozbe/watermelondb';

import { logError } from '../../foundation/log';
import { Encryption } from '../../security/encryption';
import { Sdk } from '../../server/bus';
import DB from '../../storage/database';
import { THREAD_MESSAGE_FIELDS, THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../storage/models/ThreadMessage';
import { decodeEjson } from '../rooms/records';
import { copyFields } from './fields';
import { normalizeMessage } from './normalize';

type Json = Record<string, unknown>;

// A thread's replies from the legacy method, filed under the thread; never rejects.
export async function loadThreadMessages({ tmid, rid }: { tmid: string; rid: string }): Promise<unknown> {
  let answer: unknown;
  try {
    answer = decodeEjson(await Sdk.methodCallWrapper('getThreadMessages', { tmid }));
  } catch {
    answer = undefined;
  }
  // Any value with a non-zero length gets past this check, so a non-empty string reaches the list
  // check below, is logged as an error and is returned unchanged.
  const length = (answer as { length?: unknown } | null | undefined)?.length;
  if (!answer || !length) return undefined;
  try {
    if (!Array.isArray(answer)) throw new Error('thread messages answer is not a list');
    // Entries without a tmid are dropped, because each row takes its rid from it.
    const replies = answer
      .filter((record): record is Json => typeof record === 'object' && record !== null && !!(record as Json).tmid)
      .map(record => normalizeMessage(record)!);
    // Assigned before any database work, so a failed write still returns readable replies.
    answer = await Encryption.decryptMessages(replies);
    const records = answer as Json[];
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    await database.write(async () => {
      const table = database.get<ThreadMessage>(THREAD_MESSAGES_TABLE);
      // In this table rid holds the thread's id and the room is linked through subscription.
      // Reading inside the write block keeps other writers from changing the rows before the batch
      // runs.
      const rows = await table.query(Q.where('rid', tmid)).fetch();
      const byId = new Map(rows.map(row => [row.id, row]));
      const creates = records
        .filter(record => !byId.has(String(record._id)))
        .map(record =>
          table.prepareCreate(row => {
            // The row takes the message's id, so the next load finds it in byId and updates it
            // instead of creating it again.
            row._raw.id = String(record._id);
            copyFields(row, record, THREAD_MESSAGE_FIELDS);
            row.subscription.id = rid;
            row.rid = String(record.tmid);
          }),
        );
      const updates = records
        .filter(record => byId.has(String(record._id)))
        .map(record => {
          const row = byId.get(String(record._id))!;
          const storedAttachments = row.attachments;
          return row.prepareUpdate(target => {
            copyFields(target, record, THREAD_MESSAGE_FIELDS);
            // Put back after the copy, so an update leaves the stored attachments as they were.
            target.attachments = storedAttachments;
            // Set after copyFields so the thread's id stands whatever the copy wrote.
            target.rid = String(record.tmid);
          });
        });
      await database.batch(...creates, ...updates);
    });
  } catch (error) {
    logError(error);
  }
  return answer;
}
