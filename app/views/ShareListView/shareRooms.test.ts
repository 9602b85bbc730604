/*
 * Pins down which rooms a share may go to, the order they come in and the title they get. The test
 * database is seeded once with rooms whose activity times fall by rank, and the queryShareRooms
 * cases just read those rows, so they don't depend on one another. The title cases call
 * shareRoomTitle on plain objects.
 */
import '../../storage/database/testDirectory';

import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase } from '../../sync/testing/syncTestKit';
import { queryShareRooms, shareRoomTitle } from './shareRooms';

const { database } = freshWorkspaceDatabase();
const NOW = Date.UTC(2025, 0, 1);

// `rank` 0 is the most recently active room.
async function storeRooms(rooms: (Partial<Subscription> & { name: string; rank: number })[]): Promise<void> {
  await database.write(() =>
    database.batch(
      rooms.map(({ rank, ...fields }) =>
        database.get<Subscription>(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
          // The name doubles as the row id, so two fixtures can't share a name.
          row._raw.id = fields.name;
          // The fixture's own fields are spread last and override these defaults, which is how a
          // row becomes archived or closed.
          Object.assign(row, { rid: fields.name, t: 'c', open: true, archived: false, ...fields });
          // One minute of age per rank: rank 30 lies 1,800,000 ms before NOW, so the newest-first
          // sort gives ranks in ascending order.
          row.roomUpdatedAt = new Date(NOW - rank * 60000);
        }),
      ),
    ),
  );
}

const names = (rooms: { name?: string }[]) => rooms.map(room => room.name);

// The four rows that must not be offered have rank 0 or 1, so a filter that let one through would
// change the first 20.
beforeAll(() =>
  storeRooms([
    ...Array.from({ length: 25 }, (_, rank) => ({
      name: `room-${String(rank).padStart(2, '0')}`,
      rank,
      encrypted: [2, 5, 9].includes(rank),
    })),
    { name: 'a-b', rank: 30 },
    { name: 'axb', rank: 31 },
    { name: 'ab', rank: 32 },
    { name: 'گفتگو', fname: 'گفت‌وگو', rank: 33 },
    { name: 'a-b-archived', rank: 1, archived: true },
    { name: 'a-b-hidden', rank: 1, open: false },
    { name: 'a-b-left', rank: 1, isChannelMember: false } as never,
    { name: 'inbox', rank: 0, isSystemRoom: true },
  ]),
);

describe('the rooms a share can go to', () => {
  it('are the 20 most recently active open rooms the user is in, less the encrypted ones among them', async () => {
    const rooms = await queryShareRooms(database);
    // The limit applies before the encrypted rooms are dropped: ranks 0 to 19 are taken, 2, 5 and
    // 9 go, and room-20 doesn't move up to fill a gap.
    expect(rooms).toHaveLength(17);
    expect(names(rooms)).toEqual(
      Array.from({ length: 20 }, (_, rank) => `room-${String(rank).padStart(2, '0')}`).filter(
        (_, rank) => ![2, 5, 9].includes(rank),
      ),
    );
  });

  // 'ab' is absent from the first case because the wildcard needs exactly one character between
  // the a and the b.
  it.each([
    ['"." stands for any one character', 'a.b', ['a-b', 'axb']],
    ['a search looks past the 20 most recent rooms', 'room-2', ['room-20', 'room-21', 'room-22', 'room-23', 'room-24']],
    ['"%" finds no more than any one character', 'a%b', ['a-b', 'axb']],
    ['Persian letters are matched as letters', 'گفت', ['گفتگو']],
    ['the display name counts too', 'وگو', ['گفتگو']],
  ])('%s', async (_label, text, expected) => {
    expect(names(await queryShareRooms(database, text))).toEqual(expected);
  });

  it('show at most the 20 most recently active matches', async () => {
    const rooms = await queryShareRooms(database, 'room');
    expect(rooms).toHaveLength(17);
    expect(rooms[0]).toEqual(expect.objectContaining({ rid: 'room-00', t: 'c', name: 'room-00', ro: false }));
  });

  it.each([
    ['the name', { name: 'dev', fname: 'Developers' }, false, 'dev'],
    ['the display name with real names', { name: 'dev', fname: 'Developers' }, true, 'Developers'],
    ['the display name of a discussion', { name: 'x1', fname: 'Plans', prid: 'p' }, false, 'Plans'],
    ['the name without a display name', { name: 'dev', fname: '' }, true, 'dev'],
  ])('are titled by %s', (_label, room, useRealName, title) => {
    expect(shareRoomTitle({ rid: '1', ...room }, useRealName)).toBe(title);
  });
});
