/*
 * Exercises the system-room helpers in three steps: recognising an id, building the rows from
 * given inbox details, and updating one stored row in a fresh database. The building tests pass a
 * fixed time, so every date can be compared exactly. The update test creates the inbox row itself,
 * because the update only changes a row that exists.
 */
import '../../storage/database/testDirectory';

import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore } from '../testing/syncTestKit';
import { buildSystemRoomRecords, isSystemRoomId, updateSystemRoomsSubscriptions } from './systemRooms';

describe('system rooms', () => {
  it.each([
    ['inbox', true],
    ['starred', true],
    ['history', true],
    ['starred-12', false],
    ['12', false],
  ])('%s is a system room: %s', (rid, expected) => {
    expect(isSystemRoomId(rid)).toBe(expected);
  });

  it('builds the three rows with the inbox counts and the current time for the others', () => {
    // Passed in as the clock, so rows without a last message must carry exactly this time.
    const now = new Date('2025-05-01T08:00:00.000Z');
    const lastMessage = { _id: 'inbox-7', rid: 'inbox', msg: 'Invoice', ts: '2025-04-30T10:00:00.000Z' };
    const [inbox, starred, history] = buildSystemRoomRecords({ lastMessage, unread: 3 }, now);
    expect(inbox).toMatchObject({ _id: 'inbox', unread: 3, alert: true, lastMessage, lm: lastMessage.ts });
    expect(inbox.roomUpdatedAt).toEqual(new Date(lastMessage.ts));
    expect(starred).toMatchObject({ _id: 'starred', unread: 0, alert: false, lastMessage: {}, roomUpdatedAt: now });
    expect(history).toMatchObject({
      isSystemRoom: true,
      joined: true,
      ro: true,
      t: 'p',
      roles: ['user'],
      lr: now.toISOString(),
    });
    // Without a `ts` the inbox falls back to the given time, and an undefined count becomes 0.
    expect(buildSystemRoomRecords({ lastMessage: {}, unread: undefined }, now)[0]).toMatchObject({
      unread: 0,
      ts: now,
    });
  });

  it('writes one row: counts, the alert and the last message, or a placeholder for an empty one', async () => {
    const { database } = freshWorkspaceDatabase();
    installTestStore();
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // The update finds its row by id, so the raw id must equal the room id.
        row._raw.id = 'inbox';
        row.rid = 'inbox';
      });
    });
    const read = () => database.get<Subscription>(SUBSCRIPTIONS_TABLE).find('inbox');
    const lastMessage = {
      _id: 'inbox-9',
      msg: 'Hi',
      ts: '2025-01-01T00:00:00.000Z',
      u: { _id: '4', username: 'ali', name: 'Ali' },
    };
    await updateSystemRoomsSubscriptions({ rid: 'inbox', data: { unread: 3, lastMessage }, isEmptyLastMessage: false });
    expect(await read()).toMatchObject({ unread: 3, alert: true });
    expect((await read()).lastMessage).toMatchObject({ _id: 'inbox-9', u: { _id: '4', username: 'ali' } });

    // The placeholder ignores `uid`: the author id below is empty although '5' is passed.
    await updateSystemRoomsSubscriptions({ rid: 'inbox', data: { unread: 0 }, isEmptyLastMessage: true, uid: '5' });
    const row = await read();
    expect([row.unread, row.alert]).toEqual([0, false]);
    expect(row.lastMessage).toMatchObject({ msg: '', _id: '', rid: 'inbox', u: { _id: '', username: '', name: '' } });
    expect(Number(row.lastMessage!.ts)).toBeGreaterThan(0);

    // There is no history row, so the lookup inside the write rejects; the promise must still
    // resolve.
    await expect(
      updateSystemRoomsSubscriptions({ rid: 'history', data: { unread: 1 }, isEmptyLastMessage: true }),
    ).resolves.toBeUndefined();
  });
});
