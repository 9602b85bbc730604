/*
 * Checks how message deletions arriving on the room stream reach the database: they wait past the
 * current turn, are written together per room, and are discarded if the listener stops first. Each
 * test stores its messages before subscribing, then feeds events straight to handleRoomEvent.
 */
import '../../storage/database/testDirectory';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { freshWorkspaceDatabase, installTestStore, turn, until } from '../testing/syncTestKit';
import { handleRoomEvent, subscribeRooms, unsubscribeRooms } from './userStream';

const restored = restoredAfterEach();

type Database = ReturnType<typeof freshWorkspaceDatabase>['database'];

async function storeMessages(database: Database, rows: [string, string][]): Promise<void> {
  await database.write(async () => {
    await database.batch(
      ...rows.map(([id, rid]) =>
        database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(row => {
          row._raw.id = id;
          row.subscription.id = rid;
          row.msg = id;
        }),
      ),
    );
  });
}

function deletion(rid: string, id: string) {
  return { fields: { eventName: `${rid}/deleteMessage`, args: [{ _id: id }] } };
}

/**
 * Sorted because the query asks for no order.
 */
async function storedIds(database: Database): Promise<string[]> {
  return (await database.get(MESSAGES_TABLE).query().fetch()).map(row => row.id).sort();
}

describe('message deletions of the room stream', () => {
  afterEach(() => unsubscribeRooms());

  it('are grouped into one write per room, after the current turn', async () => {
    const { database } = freshWorkspaceDatabase();
    installTestStore();
    await storeMessages(database, [
      ['1', 'a'],
      ['2', 'b'],
      ['3', 'a'],
      ['4', 'a'],
    ]);
    subscribeRooms();
    // The spy starts after the messages are stored, so that write is not counted.
    const writes = restored(jest.spyOn(database, 'write'));
    handleRoomEvent(deletion('a', '1'));
    handleRoomEvent(deletion('b', '2'));
    handleRoomEvent(deletion('a', '3'));
    handleRoomEvent({ fields: { eventName: 'a/typing', args: ['ali', true] } });
    // Still in the same turn as the events, so nothing may have been written yet.
    expect(writes).not.toHaveBeenCalled();
    await until(async () => (await storedIds(database)).length === 1);
    expect(await storedIds(database)).toEqual(['4']);
    // Messages 1 and 3 of room a share one write and message 2 of room b takes the other; the
    // typing event adds none.
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('waiting for their turn are dropped when the listener stops', async () => {
    const { database } = freshWorkspaceDatabase();
    installTestStore();
    await storeMessages(database, [['5', 'a']]);
    subscribeRooms();
    handleRoomEvent(deletion('a', '5'));
    unsubscribeRooms();
    // An absent write can only be shown by waiting, so several turns pass in which a deletion
    // still queued could have run.
    for (let count = 0; count < 10; count += 1) await turn();
    expect(await storedIds(database)).toEqual(['5']);
  });
});
