/*
 * Checks how a failed message is taken out of the local database: alone in a room, or as a thread
 * reply whose removal also touches its second copy, the parent's count and the thread row. Rows
 * are seeded straight into a new database, `deleteFailedMessage` is awaited, and the tables are
 * read back through the lookups. Since that function logs errors instead of rejecting, the stored
 * rows are what shows whether it worked.
 */
import type { Model } from '@nozbe/watermelondb';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../storage/models/ThreadMessage';
import { THREADS_TABLE } from '../../storage/models/Thread';
import { getMessageById, getThreadById, getThreadMessageById } from '../../storage/lookups';
import { freshWorkspaceDatabase } from '../testing/syncTestKit';
import { deleteFailedMessage } from './deleteFailedMessage';

const restored = restoredAfterEach();

const RID = '5';
const PARENT = '40';
const REPLY = 'failedreply000001';
const ERROR = 2;

type Row = { _raw: { id: string }; subscription: { id: string } } & Record<string, unknown>;

let freshDatabase: ReturnType<typeof freshWorkspaceDatabase>;

async function seed(table: string, id: string, fields: Record<string, unknown>): Promise<void> {
  const database = freshDatabase.database;
  await database.write(() =>
    database.get<Model>(table).create(record => {
      const row = record as unknown as Row;
      // The id is written to the raw record because WatermelonDB models expose `id` as read-only;
      // otherwise the row would get a random id and the fixed-id lookups would miss it.
      row._raw.id = id;
      row.subscription.id = RID;
      Object.assign(row, fields);
    }),
  );
}

// A failed reply in a thread whose first message counts `tcount` replies (no first message when null).
async function threadWithFailedReply(tcount: number | null): Promise<ThreadMessage> {
  if (tcount !== null) {
    await seed(MESSAGES_TABLE, PARENT, { msg: 'head', tcount, tlm: new Date(), ts: new Date() });
    await seed(THREADS_TABLE, PARENT, { msg: 'head', tcount, ts: new Date() });
  }
  // Both copies share one id, which is how the deletion finds the second copy from the first.
  await seed(MESSAGES_TABLE, REPLY, { msg: 'reply', tmid: PARENT, status: ERROR, ts: new Date() });
  await seed(THREAD_MESSAGES_TABLE, REPLY, { msg: 'reply', tmid: PARENT, status: ERROR, ts: new Date() });
  return (await getThreadMessageById(REPLY))!;
}

beforeEach(() => {
  freshDatabase = freshWorkspaceDatabase();
});

describe('deleting a failed message locally', () => {
  it('removes the row alone in a room view', async () => {
    await seed(MESSAGES_TABLE, 'failedroom0000001', { msg: 'oops', status: ERROR, ts: new Date() });
    await seed(MESSAGES_TABLE, 'keptmessage000001', { msg: 'kept', ts: new Date() });
    await deleteFailedMessage((await getMessageById('failedroom0000001'))!);
    expect(await getMessageById('failedroom0000001')).toBeNull();
    expect(await getMessageById('keptmessage000001')).not.toBeNull();
  });

  it.each<[string, number | null, { tcount: number | null; tlm: boolean; thread: boolean } | null]>([
    ['three replies become two', 3, { tcount: 2, tlm: true, thread: true }],
    ['the only reply clears the count, the last time and the thread', 1, { tcount: null, tlm: false, thread: false }],
    ['a first message not stored here leaves the rest to do', null, null],
  ])('a reply in a thread: %s', async (_name, tcount, parent) => {
    const reply = await threadWithFailedReply(tcount);
    await deleteFailedMessage(reply, PARENT);
    expect([await getThreadMessageById(REPLY), await getMessageById(REPLY)]).toEqual([null, null]);
    const head = await getMessageById(PARENT);
    const state = head ? { tcount: head.tcount, tlm: !!head.tlm, thread: !!(await getThreadById(PARENT)) } : null;
    expect(state).toEqual(parent);
  });

  it('removes both copies of a reply when the room copy is the row given', async () => {
    await threadWithFailedReply(2);
    // With `tmid` given, the room copy is already the row being destroyed, so the loop skips it
    // and adds only the thread copy. The count then goes from 2 to 1.
    await deleteFailedMessage((await getMessageById(REPLY)) as MessageModel, PARENT);
    expect([await getThreadMessageById(REPLY), await getMessageById(REPLY)]).toEqual([null, null]);
    expect((await getMessageById(PARENT))!.tcount).toBe(1);
  });

  it('keeps every row when the write fails', async () => {
    const reply = await threadWithFailedReply(3);
    const parent = (await getMessageById(PARENT))!;
    // The spy takes effect because WatermelonDB keeps one cached instance per record, so the
    // parent found during the deletion is this object. Its throw comes after both copies are
    // prepared for destruction but before `batch`, so nothing is written and the count stays 3.
    restored(
      jest.spyOn(parent, 'prepareUpdate').mockImplementation(() => {
        throw new Error('disk full');
      }),
    );
    await deleteFailedMessage(reply, PARENT);
    expect([!!(await getThreadMessageById(REPLY)), !!(await getMessageById(REPLY)), parent.tcount]).toEqual([
      true,
      true,
      3,
    ]);
  });
});
