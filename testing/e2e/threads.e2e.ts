/*
 * Drives a room's thread list and discussion list through the app's screens in a browser, for both
 * window sizes in both languages. The set-up gives every layout its own user and room in one
 * shared workspace, with the same three messages and four replies. Each case then signs in inside
 * a fresh browser context, has the probe turn the stored replies into threads, and compares the
 * rows' test ids with the expected order. Page errors from all the cases gather in one list, so an
 * early error also fails the cases after it.
 */
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, namedPoller, settledInWindow, signInOnScreens, typedAddress } from './journey';
import type { ThreadsProbe } from './threadsProbe/entry';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/61';
const PASSWORD = 'threads-pass';

type Texts = Record<string, string>;

/**
 * `name` starts the screenshot file names and is the key of the room's id, so it must differ
 * between all layouts. `texts` does more than supply labels: it is compared with `en` by identity
 * to choose the user's language and the expected direction.
 */
interface Layout {
  name: string;
  viewport: { width: number; height: number };
  wide: boolean;
  login: string;
  texts: Texts;
  room: string;
}

const LAYOUTS: [string, Layout][] = [
  [
    'on a phone, in Persian',
    { name: 'phone-fa', viewport: PHONE_VIEWPORT, wide: false, login: 'maryam', texts: fa, room: 'برنامه‌ها' },
  ],
  [
    'on a wide window, in English',
    { name: 'wide-en', viewport: WIDE_VIEWPORT, wide: true, login: 'john', texts: en, room: 'plans' },
  ],
];

// The other language on each size, looked at.
const LOOKS: [string, Layout][] = [
  [
    'on a phone, in English',
    { name: 'phone-en', viewport: PHONE_VIEWPORT, wide: false, login: 'sara', texts: en, room: 'agenda' },
  ],
  [
    'on a wide window, in Persian',
    { name: 'wide-fa', viewport: WIDE_VIEWPORT, wide: true, login: 'omid', texts: fa, room: 'دستور کار' },
  ],
];

// Each room's first messages and their replies (minutes after the first message): the newest reply decides the
// order, and the viewer replied to two of them.
const HEADS = ['a-b plan', 'Lunch plan', 'Release notes'];
/**
 * By last reply: minute 30 for "a-b plan", 20 for "Lunch plan", 10 for "Release notes". The
 * messages themselves are posted at minutes 0, 1 and 2, so a list sorted by their own time, newest
 * first, would come out exactly reversed and fail.
 */
const NEWEST_FIRST = ['a-b plan', 'Lunch plan', 'Release notes'];
/**
 * "a-b plan" has a reply from the other user only, so it drops out; the two left keep their order,
 * 20 before 10.
 */
const FOLLOWED = ['Lunch plan', 'Release notes'];
const REPLIES: [head: string, byViewer: boolean, minute: number][] = [
  ['Release notes', true, 10],
  ['Lunch plan', true, 5],
  ['Lunch plan', false, 20],
  ['a-b plan', false, 30],
];

/**
 * A row's test id carries the message as HTML, hence the paragraph tags around the plain text.
 */
const rowId = (text: string) => `thread-messages-view-<p>${text}</p>`;

// The room's threads in the browser, from the replies message sync stored: newest reply first, a search that
// takes a space for any one character, a filter that a reload keeps, two quick presses that open one thread;
// and the discussions of the room, of which this workspace has none.
describe('the thread list and the discussion list in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  const rooms: Record<string, number> = {};
  const until = namedPoller(30000);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/threadsProbe/entry.ts', 'threadsProbe'),
      startWorkspace(),
    ]);
    // The cases don't use the page that came with the probe. Each opens its own context, so a
    // sign-in or a stored filter can't pass from one case to the next.
    await app.page.close();
    const { control } = workspace;
    const other = control.createUser({ login: 'ali', name: 'Ali' });
    // Three hours back, so that even the reply at minute 30 lies well in the past.
    const start = Date.now() - 3 * 3600_000;
    const at = (minute: number) => new Date(start + minute * 60_000).toISOString();
    for (const [, layout] of [...LAYOUTS, ...LOOKS]) {
      const viewer = control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.login,
        language: layout.texts === en ? 'en' : 'fa',
      });
      const room = control.createChannel({ name: layout.room, members: [viewer.id, other.id] });
      rooms[layout.name] = room;
      const heads = Object.fromEntries(
        HEADS.map((text, index) => [text, control.postMessage(room, other.id, { text, date: at(index), quiet: true })]),
      );
      for (const [head, byViewer, minute] of REPLIES) {
        control.postMessage(room, byViewer ? viewer.id : other.id, {
          text: `re: ${head}`,
          parentId: heads[head],
          date: at(minute),
          quiet: true,
        });
      }
    }
  });

  afterAll(async () => {
    // Both stay unset when the set-up fails before assigning them; `?.` keeps the clean-up from
    // adding an error of its own.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  const probe = <T>(page: Page, name: keyof ThreadsProbe, ...args: unknown[]) =>
    callProbe<T>(page, 'threadsProbe', name, args);

  // The opening `<p>` in the selector leaves out the screen's other controls, such as
  // `thread-messages-view-search-icon`, which share the prefix. The ids come in document order,
  // which `listShows` compares as well.
  const rowsShown = (page: Page) =>
    page
      .locator('[data-testid^="thread-messages-view-<p>"]')
      .evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid')));
  const listShows = (page: Page, texts: string[], what: string) =>
    until(async () => JSON.stringify(await rowsShown(page)) === JSON.stringify(texts.map(rowId)), what);

  async function signedIn(layout: Layout): Promise<{ context: BrowserContext; page: Page }> {
    const context = await app.browser.newContext({ viewport: layout.viewport });
    const page = await context.newPage();
    // Attached before the first navigation, so that errors thrown while the app loads are kept
    // too.
    page.on('pageerror', error => app.pageErrors.push(error));
    await page.goto(app.web.url);
    await page.getByTestId('new-server-view').waitFor({ timeout: 60000 });
    const dir = layout.texts === en ? 'ltr' : undefined;
    await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    return { context, page };
  }

  // The room opened from the rooms list, its replies made threads once message sync has stored them, and its
  // thread list opened from the header.
  async function openThreads(page: Page, layout: Layout): Promise<void> {
    const rid = String(rooms[layout.name]);
    await page.getByTestId(`rooms-list-view-item-${layout.room}`).click();
    await page.getByTestId(`room-view-title-${layout.room}`).waitFor();
    // Each poll reads the stored messages again and writes their threads anew, until all three
    // first messages have one. The count is of threads, not replies: "Lunch plan" with two replies
    // adds one.
    await until(async () => (await probe<number>(page, 'threadsFromReplies', rid)) === HEADS.length, 'threads stored');
    await page.getByTestId('room-view-header-threads').click();
    await page.getByTestId('thread-messages-view').waitFor();
  }

  async function discussions(page: Page, layout: Layout, shot: (step: string) => string): Promise<void> {
    // Opened through the probe's navigation rather than by a press; the search further down must
    // leave the same empty text in place.
    await probe(page, 'openDiscussions', String(rooms[layout.name]));
    await page.getByTestId('discussions-view').getByText(layout.texts.No_discussions, { exact: true }).waitFor();
    await page.screenshot({ path: shot('discussions') });
    await page.getByTestId('discussions-view-search-icon').click();
    await page.getByTestId('discussion-messages-view-search-header').fill('plan');
    await page.getByTestId('discussion-messages-view-search-header').waitFor();
    await page.getByTestId('discussions-view').getByText(layout.texts.No_discussions, { exact: true }).waitFor();
  }

  it.each(LAYOUTS)('lists, searches, filters and opens the threads %s', async (_label, layout) => {
    const { texts } = layout;
    const shot = (step: string) => `${SHOTS}/${layout.name}-${step}.png`;
    const { context, page } = await signedIn(layout);

    await openThreads(page, layout);
    await listShows(page, NEWEST_FIRST, 'the threads newest reply first');
    await page.screenshot({ path: shot('list') });

    // "a b" finds "a-b": the space stands for any one character.
    await page.getByTestId('thread-messages-view-search-icon').click();
    await page.getByTestId('thread-messages-view-search-header').fill('a b');
    await listShows(page, ['a-b plan'], 'the search');
    await page.screenshot({ path: shot('search') });
    await page.getByTestId('thread-messages-view-search-close').click();
    await listShows(page, NEWEST_FIRST, 'every thread after the search');

    // The filter is chosen from the sheet, and a reload keeps it.
    await page.getByTestId('thread-messages-view-filter-icon').click();
    const following = page.getByRole('button', { name: texts.Following, exact: true });
    await settledInWindow(page, following);
    await page.screenshot({ path: shot('filter') });
    await following.click();
    await following.waitFor({ state: 'hidden' });
    await listShows(page, FOLLOWED, 'the followed threads');
    await page.screenshot({ path: shot('following') });

    // A reload may open the thread list again from the page's address; otherwise it is opened from the room.
    await page.reload();
    // The reload drops the old page's globals, and the entry sets its handle last, so finding it
    // means that the app's modules have run.
    await page.waitForFunction(() => 'threadsProbe' in globalThis);
    const list = page.getByTestId('thread-messages-view');
    // This locator hides the outer `rooms` map within the case; `openThreads` still reads the map.
    const rooms = page.getByTestId('rooms-list-view');
    await until(async () => (await list.isVisible()) || (await rooms.isVisible()), 'the app after the reload');
    if (!(await list.isVisible())) await openThreads(page, layout);
    // No filter was pressed since the reload, so the shorter list has to come from the kept
    // choice.
    await listShows(page, FOLLOWED, 'the followed threads after a reload');

    // Two presses in a row open one thread.
    expect(await probe<number>(page, 'threadScreens')).toBe(0);
    await page.getByTestId(rowId('Lunch plan')).dblclick();
    // Waits for at least one screen here and checks for exactly one only after the title is drawn,
    // so that a second screen pushed by the second press would be counted.
    await until(async () => (await probe<number>(page, 'threadScreens')) > 0, 'the thread opened');
    await page.getByTestId('room-view-title-<p>Lunch plan</p>').waitFor();
    expect(await probe<number>(page, 'threadScreens')).toBe(1);
    await page.screenshot({ path: shot('thread') });

    await discussions(page, layout, shot);
    await context.close();
    expect(app.pageErrors).toEqual([]);
  });

  it.each(LOOKS)('draws the threads and the empty discussions %s', async (_label, layout) => {
    const shot = (step: string) => `${SHOTS}/${layout.name}-${step}.png`;
    const { context, page } = await signedIn(layout);
    await openThreads(page, layout);
    await listShows(page, NEWEST_FIRST, 'the threads newest reply first');
    await page.screenshot({ path: shot('list') });
    await page.getByTestId('thread-messages-view-filter-icon').click();
    const unread = page.getByRole('button', { name: layout.texts.Unread, exact: true });
    await unread.click();
    await unread.waitFor({ state: 'hidden' });
    // The threads written by the probe give the Unread filter nothing to show, so the empty text
    // is awaited instead of rows.
    await page.getByText(layout.texts.No_threads_unread, { exact: true }).waitFor();
    await page.screenshot({ path: shot('unread') });
    await discussions(page, layout, shot);
    await context.close();
    expect(app.pageErrors).toEqual([]);
  });
});
