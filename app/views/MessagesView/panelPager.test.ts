/*
 * Tests the pager and the row options without rendering a screen. A pager is built for a panel
 * kind and talks to a running test workspace, while the states it publishes are collected, so a
 * test can compare them with the requests the workspace logged. The files room is filled once and
 * shared by the tests, which read from it but do not change it. Faults and logged requests are
 * cleared before each test, since both live in the shared workspace.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { RequestLogEntry } from '../../../testing/workspace-server/control';
import { storeSession } from '../../sync/testing/syncTestKit';
import { PANEL_KINDS, type PanelName } from './panelKinds';
import { createPanelPager, type PanelPager, type PanelPages } from './panelPager';
import { rowOptions, type RowActionHandlers } from './rowActions';

jest.setTimeout(30000);

let workspace: StartedWorkspace;
let me: number;
let sara: number;
let room: number;
let empty: number;
const PNG = { filename: 'photo.png', mimetype: 'image/png', data: Buffer.from('png') };
const PDF = { filename: 'notes.pdf', mimetype: 'application/pdf', data: Buffer.from('pdf') };

beforeAll(async () => {
  workspace = await startWorkspace();
  const { control } = workspace;
  me = control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  sara = control.createUser({ login: 'sara', name: 'Sara Rahimi' }).id;
  room = control.createChannel({ name: 'files', members: [me, sara] });
  empty = control.createChannel({ name: 'quiet', members: [me, sara] });
  // 65 files: two full pages of 30 and one of 5; the first message carries two of them.
  control.postMessage(room, sara, { text: 'two files', attachments: [PNG, PDF], date: '2026-03-01T08:00:00.000Z' });
  // With the two files posted above, 63 more messages of one file each make 65.
  for (let index = 0; index < 63; index += 1) control.postMessage(room, me, { attachments: [PDF], quiet: true });
  storeSession(workspace.url, me, control.signIn(me));
});

afterAll(() => workspace.stop());

beforeEach(() => {
  // A failure or delay that a test set up but did not use up would otherwise hit the next test's
  // request.
  workspace.control.clearFaults();
  workspace.control.clearRequests();
});

/**
 * Uses the real kind and a room id in string form, as the view does, and records each state passed
 * to publish in order.
 */
function pagerOf(name: PanelName, rid = room) {
  const published: PanelPages[] = [];
  const pager = createPanelPager(PANEL_KINDS[name], String(rid), pages => published.push(pages));
  return { pager, published };
}

const listRequests = (route: string) =>
  workspace.control.requests.filter((request: RequestLogEntry) => request.route === route);

/**
 * The end stays at -1 until an empty page arrives, so this loop relies on the workspace answering;
 * if requests kept failing it would go on asking.
 */
async function pageToEnd(pager: PanelPager): Promise<void> {
  while (pager.current().end < 0) await pager.loadMore();
}

describe('the panel pages', () => {
  it('pages the files after the last file received until a page comes back empty, then asks no more', async () => {
    const { pager } = pagerOf('Files');
    await pageToEnd(pager);
    const requests = listRequests(`channels/${room}/attachments`);
    const rows = pager.current().rows;
    expect(rows).toHaveLength(65);
    expect(pager.current().end).toBe(65);
    const fileId = (index: number) => rows[index].attachments[0]._id;
    // Pages of 30, 30 and 5 rows end at the indexes 29, 59 and 64, and those files' ids are the
    // cursors. The first request has no cursor, and the fourth, after index 64, brings the empty
    // page that sets the end.
    expect(requests.map(request => request.query.before)).toEqual([undefined, fileId(29), fileId(59), fileId(64)]);

    // With 65 rows held and the end at 65 the pager returns before fetching, so the count stays at
    // four.
    await pager.loadMore();
    expect(listRequests(`channels/${room}/attachments`)).toHaveLength(4);
  });

  it('draws each file as a message of its own: the message id, its date and author, the file alone', async () => {
    const { pager } = pagerOf('Files');
    await pageToEnd(pager);
    // Rows come newest first, so the two files of the earliest message are the last two rows, the
    // later attachment ahead of the other.
    const [pdf, png] = pager.current().rows.slice(-2);
    // Both rows carry the id of the one message, which is why the files panel needs the file's id
    // as its key and cursor.
    expect(png._id).toBe(pdf._id);
    expect(png).toMatchObject({
      id: png._id,
      ts: '2026-03-01T08:00:00.000Z',
      u: { _id: String(sara), username: 'sara', name: 'Sara Rahimi' },
      avatar: expect.stringContaining(`/users/${sara}/avatar`),
    });
    // An image gets its link as image_url as well, while the PDF below has none and is typed as a
    // file.
    expect(png.attachments).toEqual([
      expect.objectContaining({ title: 'photo.png', image_url: png.attachments[0].title_link }),
    ]);
    expect(pdf.attachments).toEqual([
      expect.objectContaining({ title: 'notes.pdf', type: 'file', image_url: undefined }),
    ]);
    expect(String(pdf.attachments[0].title_link)).toMatch(/\/attachments\/\d+$/);
  });

  it.each([
    ['a refused request leaves the paging open at the same place', 500, -1],
    ['a files answer other than 200 ends the paging', 201, 0],
  ])('%s', async (_case, status, end) => {
    const path = `channels/${room}/attachments`;
    const { pager } = pagerOf('Files');
    // The two cases take different paths in the pager: the refused request ends in its catch block
    // and leaves the end at -1, while the 201 is an answer without rows and sets the end to 0.
    if (status === 500) workspace.control.failNext(path);
    else workspace.control.answerNext(path, { status });
    await pager.loadMore();
    expect(pager.current()).toEqual({ rows: [], loading: false, end });
    await pager.loadMore();
    // The second call shows the difference: an open paging asks again, which makes two requests,
    // and an ended one stays at one.
    expect(listRequests(path)).toHaveLength(status === 500 ? 2 : 1);
  });

  it.each<[PanelName, string]>([
    ['Mentions', 'mentions'],
    ['Starred', 'starred'],
    ['Pinned', 'messages/pin'],
  ])('ends the %s panel of a room without any on its first page', async (name, path) => {
    const { pager, published } = pagerOf(name, empty);
    await pager.loadMore();
    // One load publishes two states, the first when the request starts and the second when its
    // answer has been handled.
    expect(published.map(pages => pages.loading)).toEqual([true, false]);
    expect(pager.current()).toEqual({ rows: [], loading: false, end: 0 });
    // The pinned list is served under the channel, the other two under messages.
    const route = path === 'messages/pin' ? `channels/${empty}/${path}` : `messages/${empty}/${path}`;
    expect(listRequests(route)).toHaveLength(1);
  });

  it('asks one page at a time, and an answer that arrives after the pager closed changes nothing', async () => {
    const { pager, published } = pagerOf('Files');
    // The delay keeps the first request pending, so the second loadMore finds loading set and
    // returns without asking. The pager is then closed before the answer comes.
    workspace.control.delayNext(`channels/${room}/attachments`, 50);
    const first = pager.loadMore();
    await pager.loadMore();
    pager.close();
    await first;
    expect(listRequests(`channels/${room}/attachments`)).toHaveLength(1);
    // The one published state is the start of the load, with no rows; the late answer is neither
    // stored nor published.
    expect(published.map(pages => pages.rows.length)).toEqual([0]);
  });
});

describe('removing a row', () => {
  let starredRoom: number;
  const starredIds: number[] = [];

  beforeAll(() => {
    const { control } = workspace;
    starredRoom = control.createChannel({ name: 'stars', members: [me, sara] });
    // 52 stars are more than one page of this panel holds, so a row can be removed while there is
    // still a page to load.
    for (let index = 0; index < 52; index += 1) {
      const id = control.postMessage(starredRoom, sara, { text: `star ${index}`, quiet: true });
      control.star(id, me);
      starredIds.push(id);
    }
  });

  it('before the end keeps the next pages loadable; after the end it keeps the end reached', async () => {
    const { pager } = pagerOf('Starred', starredRoom);
    await pager.loadMore();
    const [firstRow] = pager.current().rows;
    // The newest star comes first, so index 51, the last one posted, is the top row.
    expect(firstRow).toMatchObject({ _id: String(starredIds[51]), msg: expect.stringContaining('star 51') });
    pager.remove(firstRow._id);
    expect(pager.current()).toMatchObject({ end: -1 });
    // The first page held 50 rows, and removing one leaves 49. The end stays at -1, because it is
    // lowered only once it has been reached.
    expect(pager.current().rows).toHaveLength(49);

    await pageToEnd(pager);
    // The cursor remains the last row received, so the removal shifts nothing: the next page adds
    // the remaining 2 rows to the 49, and the empty page after it sets the end to 51.
    expect(pager.current()).toMatchObject({ end: 51 });
    pager.remove(pager.current().rows[0]._id);
    // Rows and end drop together, to 50 and 50. Were the end left at 51, the pager would take the
    // list as unfinished and ask again.
    expect(pager.current()).toMatchObject({ end: 50 });
    expect(pager.current().rows).toHaveLength(50);
    workspace.control.clearRequests();
    await pager.loadMore();
    expect(workspace.control.requests).toEqual([]);
  });
});

describe('the row options', () => {
  const handlers: RowActionHandlers = {
    download: jest.fn(),
    unstar: jest.fn(),
    unpin: jest.fn(),
    goToMessage: jest.fn(),
  };
  // A bare row with just the fields these cases vary, hence the cast.
  const row = (attachments: object[], starred = true) =>
    ({ _id: '9', id: '9', attachments, starred }) as unknown as Parameters<typeof rowOptions>[1];

  it.each<[PanelName, boolean, string[]]>([
    ['Files', true, ['Download:arrow-down-circle', 'Go_to_message:arrow-forward']],
    ['Mentions', false, ['Go_to_message:arrow-forward']],
    ['Starred', false, ['Unstar:star-filled', 'Go_to_message:arrow-forward']],
    ['Starred', true, ['Download:arrow-down-circle', 'Unstar:star-filled', 'Go_to_message:arrow-forward']],
    ['Pinned', false, ['Unpin:pin', 'Go_to_message:arrow-forward']],
    ['Pinned', true, ['Download:arrow-down-circle', 'Unpin:pin', 'Go_to_message:arrow-forward']],
  ])('offers the %s options, the row having a file: %s', (name, withFile, expected) => {
    const options = rowOptions(PANEL_KINDS[name], row(withFile ? [{ _id: '3' }] : []), handlers);
    // Title and icon are joined into one string, so a single comparison checks the entries, their
    // icons and their order: download first when there is a file, then the kind's extra entry,
    // then the jump to the message.
    expect(options.map(option => `${option.title}:${option.icon}`)).toEqual(expected);
  });

  it('marks the unstar entry by the message being starred, and downloads the first file', () => {
    // The row is not starred here, so the icon is the plain star, not the filled one in the table
    // above.
    const [download, unstar] = rowOptions(PANEL_KINDS.Starred, row([{ _id: '3' }, { _id: '4' }], false), handlers);
    expect(unstar.icon).toBe('star');
    download.onPress();
    // The handler gets the whole row, not an attachment; picking the file is left to the handler.
    expect(handlers.download).toHaveBeenCalledWith(expect.objectContaining({ _id: '9' }));
  });
});
