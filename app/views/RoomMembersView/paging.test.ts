/*
 * Exercises the paging rules as pure functions, with no screen and no requests: lists of events
 * are folded through the reducer from the first-page state, and the resulting state is compared.
 * The admin and filter checks read that state or plain rows. Events are applied one after the
 * other, so a late answer is simulated simply by placing an older generation behind a reset.
 */
import {
  canRequest,
  filterMembers,
  FIRST_PAGE,
  MEMBERS_PAGE_SIZE,
  pagingReducer,
  viewerIsAdmin,
  type MembersPaging,
  type PagingEvent,
  type RoomMemberRecord,
} from './paging';

/**
 * The viewer must match on both id and user name. The generated row 7 is called user7, so it does
 * not count as this viewer unless a test overrides the name.
 */
const VIEWER = { id: '7', username: 'maryam' };

const member = (id: number, fields: Partial<RoomMemberRecord> = {}): RoomMemberRecord => ({
  _id: String(id),
  name: `User ${id}`,
  fname: `User ${id}`,
  username: `user${id}`,
  email: '',
  status: 'offline',
  avatar: '',
  isAdmin: false,
  userIdInRoom: 100 + id,
  type: 'partner',
  ...fields,
});

const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => member(from + index));
const run = (events: PagingEvent[], start: MembersPaging = FIRST_PAGE) => events.reduce(pagingReducer, start);
const arrived = (entries: RoomMemberRecord[], generation = 0): PagingEvent => ({
  type: 'arrived',
  generation,
  entries,
  viewer: VIEWER,
});

describe('paging the members', () => {
  it('asks one page at a time, goes on after a full page and ends on a short or failed one', () => {
    const loading = run([{ type: 'request' }]);
    expect(canRequest(loading)).toBe(false);
    // A second request while one is loading returns the very same object, hence toBe rather than a
    // comparison of fields.
    expect(run([{ type: 'request' }], loading)).toBe(loading);

    // 25 entries are not fewer than the page size of 25, so the list stays open. Only the next,
    // empty answer ends it, which still moves the page from 2 to 3.
    const full = run([arrived(page(1, MEMBERS_PAGE_SIZE))], loading);
    expect(full).toMatchObject({ page: 2, end: false, isLoading: false });
    expect(full.members).toHaveLength(MEMBERS_PAGE_SIZE);

    const ended = run([{ type: 'request' }, arrived([])], full);
    expect(ended).toMatchObject({ page: 3, end: true });
    expect(canRequest(ended)).toBe(false);

    const failed = run([{ type: 'request' }, { type: 'failed', generation: 0 }], full);
    expect(failed).toMatchObject({ end: true, isLoading: false, members: full.members });
  });

  it('drops a page asked for before a reset, and starts again from page 1', () => {
    const asked = run([{ type: 'request' }, arrived(page(1, MEMBERS_PAGE_SIZE)), { type: 'request' }]);
    const reset = run([{ type: 'reset' }], asked);
    expect(reset).toMatchObject({ members: [], page: 1, end: false, isLoading: false, generation: 1 });

    // Both late events carry generation 0 while the state is at 1, so neither adds rows nor clears
    // the loading flag of the new request.
    const late = run([{ type: 'request' }, arrived(page(26, 3), 0), { type: 'failed', generation: 0 }], reset);
    expect(late).toMatchObject({ members: [], page: 1, isLoading: true });
    const fresh = run([arrived(page(1, 2), 1)], late);
    expect(fresh.members.map(row => row._id)).toEqual(['1', '2']);
  });

  it('applies a change to the list as it stands, rows loaded later included', () => {
    const loaded = run([arrived(page(1, MEMBERS_PAGE_SIZE)), arrived(page(26, 2))]);
    const removed = run([{ type: 'change', update: rows => rows.filter(row => row._id !== '26') }], loaded);
    expect(removed.members.map(row => row._id).slice(-2)).toEqual(['25', '27']);
  });
});

describe('the viewer as admin', () => {
  const viewerRow = (isAdmin: boolean) => member(7, { username: 'maryam', isAdmin });
  // Row 7 is left out, so this page holds 24 rows and sets end. The reducer still takes a further
  // arrived event, since only requests look at end.
  const firstPage = page(1, MEMBERS_PAGE_SIZE).filter(row => row._id !== '7');

  it.each([
    ['no page yet', true, [], false],
    ['the room record says so', true, [[member(1)]], true],
    ['the room record says not, whatever the row', false, [[viewerRow(true)]], false],
    ['a record without the flag, the row on page 1', null, [[viewerRow(true)]], true],
    ['a record without the flag, the row not loaded yet', undefined, [firstPage], false],
    ['a record without the flag, the row on page 2', undefined, [firstPage, [viewerRow(true)]], true],
    ['a row with the viewer’s id but another user name', null, [[member(7, { isAdmin: true })]], false],
  ] as const)('%s', (_label, roomIsAdmin, pages, expected) => {
    const paging = run(pages.map(entries => arrived([...entries])));
    expect(viewerIsAdmin(roomIsAdmin, paging)).toBe(expected);
  });

  it('stays what it was over a reset until the next page says otherwise', () => {
    const admin = run([arrived([viewerRow(true)]), { type: 'reset' }]);
    expect(viewerIsAdmin(null, admin)).toBe(true);
    // The next page is searched together with the loaded rows; without the viewer's row among them
    // the kept true becomes false.
    expect(viewerIsAdmin(null, run([arrived(firstPage, 1)], admin))).toBe(false);
  });
});

describe('the filter', () => {
  // The filter "ar" finds all three: Karimi and Sara by name, the second row by its user name
  // maryam.
  const rows = [
    member(1, { name: 'Reza Karimi', username: 'reza' }),
    member(2, { name: 'مریم احمدی', username: 'maryam' }),
    member(3, { name: 'Sara', username: 'sara.k' }),
  ];

  it.each([
    ['', ['1', '2', '3']],
    ['  ', ['1', '2', '3']],
    ['KARIMI', ['1']],
    [' Sara.K ', ['3']],
    ['مریم', ['2']],
    ['ar', ['1', '2', '3']],
    ['nobody', []],
  ])('"%s" shows %j', (filter, ids) => {
    expect(filterMembers(rows, filter).map(row => row._id)).toEqual(ids);
  });
});
