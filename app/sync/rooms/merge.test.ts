/*
 * Pins how subscription records are normalised and completed from room records. Single records go
 * through merge and mergeRoomFields in memory, while lists go through mergeSubscriptionsRooms,
 * which also reads a fresh database for rooms that no given subscription refers to.
 */
import '../../storage/database/testDirectory';

import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { installTestStore, freshWorkspaceDatabase } from '../testing/syncTestKit';
import { merge, mergeRoomFields, mergeSubscriptionsRooms } from './merge';

// merge reads the server version from this store; 17.0.1 is not below 3.7.0, so activity times
// follow the lm and lr rule. The time table below passes its own versions instead.
beforeEach(() => installTestStore({ server: { version: '17.0.1' } }));

describe('merge of one subscription', () => {
  it('normalises names, flags and keys on a copy, and leaves room fields alone without a room', () => {
    const merged = merge({
      rid: '4',
      fname: 'گفتگوی تیم',
      ro: true,
      muted: ['x'],
      roomUpdatedAt: 5,
      ts: { $date: 1700000000000 },
      lastMessage: { _id: '9', rid: '4', msg: 'hi' },
    });
    expect(merged).toMatchObject({
      name: 'گفتگوی تیم',
      autoTranslate: false,
      blocker: false,
      blocked: false,
      hideMentionStatus: false,
      E2ESuggestedKey: null,
      ro: true,
      muted: ['x'],
      roomUpdatedAt: 5,
      ts: new Date(1700000000000),
      lastMessage: { _id: '9', reactions: [], unread: false },
    });
    expect(merged.sanitizedFname).toBeTruthy();
    // The empty fname makes the slug fall back to name. With no $date inside, decodeEjson returns
    // this very object, so only merge's own copies keep the input unchanged.
    const plain = { rid: '5', name: 'General', fname: '', lastMessage: { _id: '1', msg: 'x' } };
    expect(merge(plain).sanitizedFname).toBe('general');
    expect(plain).toEqual({ rid: '5', name: 'General', fname: '', lastMessage: { _id: '1', msg: 'x' } });
  });

  it.each([
    ['ro unset on the room', { _id: '4' }, { ro: false }],
    ['broadcast without the key keeps it', { _id: '4' }, { broadcast: true }],
    ['broadcast with the key and no value clears it', { _id: '4', broadcast: undefined }, { broadcast: undefined }],
    ['muted without empty entries', { _id: '4', muted: ['a', '', null, 'b'] }, { muted: ['a', 'b'] }],
    ['missing muted becomes empty', { _id: '4' }, { muted: [], unmuted: [] }],
    ['visitor only when set', { _id: '4', v: { token: 't' } }, { visitor: { token: 't' } }],
    [
      'room fields only with _updatedAt',
      { _id: '4', _updatedAt: 1, topic: 'T' },
      { topic: 'T', description: undefined },
    ],
  ])('with a room record: %s', (_name, room, expected) => {
    // broadcast changes only when the room has that key, even as undefined. description is
    // replaced once the room has _updatedAt, here by undefined because the room brings none.
    const merged = merge({ rid: '4', broadcast: true, description: 'kept' }, room);
    expect(merged).toMatchObject(expected);
  });

  // Without lr the base value is stored unconverted, hence the plain 'L', and lm goes before ts.
  // Versions must compare by number: as text, '17.0' would sort below '3.7.0'.
  it.each([
    ['below 3.7.0 without times', '3.6.0', {}, {}, 0],
    [
      'below 3.7.0: the later of room and last message',
      '3.6.0',
      { _updatedAt: 2000, lastMessage: { ts: 3000 } },
      {},
      3000,
    ],
    [
      '3.7.0 and later: lr after lm wins',
      '3.7.0',
      { lm: '2024-01-01T00:00:00Z' },
      { lr: '2024-02-01T00:00:00Z' },
      Date.parse('2024-02-01T00:00:00Z'),
    ],
    ['3.7.0 and later: lm without lr', '17.0', { lm: 'L' }, { ts: 'T' }, 'L'],
  ])('room activity time %s', (_name, version, room, subscription, expected) => {
    const target: Record<string, unknown> = { rid: '4', ...subscription };
    mergeRoomFields(target, { _id: '4', ...room }, version);
    expect(target.roomUpdatedAt).toEqual(expected);
  });
});

describe('merge of lists', () => {
  it('pairs a room with its first subscription only, and completes the list from stored rows', async () => {
    const { database } = freshWorkspaceDatabase();
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = '8';
        row._id = '8';
        row.rid = '8';
        row.name = 'stored';
      });
    });
    // Room 4 is used up by the first subscription with that rid, so 'b' gets no ro. No
    // subscription refers to room 8, so its stored row is fetched by rid, appended last and then
    // paired with the room.
    const merged = await mergeSubscriptionsRooms(
      {
        update: [
          { rid: '4', _id: '4', name: 'a' },
          { rid: '4', _id: '4b', name: 'b' },
        ],
      },
      {
        update: [
          { _id: '4', ro: true },
          { _id: '8', ro: true },
        ],
      },
    );
    expect(merged.map(record => [record.name, record.ro])).toEqual([
      ['a', true],
      ['b', undefined],
      ['stored', true],
    ]);
    // With no rooms there is nothing to look up, so the list is answered before any query.
    const alone = await mergeSubscriptionsRooms({ update: [{ rid: '1', name: 'x' }] }, { update: [] });
    expect(alone).toHaveLength(1);
  });
});
