/*
 * Drives the built app in a real browser against a test workspace and checks message search, its
 * author and day filters, the Inbox search and the directory. One browser session and one
 * workspace are shared by four runs that differ in language and window size; two go through the
 * whole journey, two stop after a few screenshots. Set-up seeds messages whose numbers and dates
 * make the result counts predictable. Steps then act on the page and read the workspace's request
 * log, which is cleared before a stage whose requests are counted or compared. The stages depend
 * on their order, since each starts from the screen and filters the previous one left.
 */
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { openApp, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { namedPoller, settledInWindow, signInOnScreens, typedAddress } from './journey';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/60';
const ROOM = 'history-2000';
const until = namedPoller(60000);

type Texts = Record<string, string>;

interface Run {
  name: string;
  login: string;
  texts: Texts;
  wide: boolean;
  // The whole journey, or a look at the screens in the other language on this size.
  full: boolean;
}

const RUNS: [string, Run][] = [
  ['a Persian user on a phone', { name: 'fa-phone', login: 'maryam', texts: fa, wide: false, full: true }],
  ['an English user on a wide window', { name: 'en-wide', login: 'john', texts: en, wide: true, full: true }],
  ['a Persian user on a wide window', { name: 'fa-wide', login: 'maryam', texts: fa, wide: true, full: false }],
  ['an English user on a phone', { name: 'en-phone', login: 'john', texts: en, wide: false, full: false }],
];

// 1 Farvardin 1403, 20 March 2024, from its first to its last millisecond in Tehran.
const TEHRAN_DAY = 'start_at=2024-03-19T20%3A30%3A00.000Z&end_at=2024-03-20T20%3A29%3A59.999Z';

// The message search of a room of 2,000 messages and the directory, on phones by the search's own route and
// on wide windows in the room's side panel, in Tehran's time zone.
describe('the message search and the directory in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  // Keyed by login, so a run finds its password and the author check finds Reza's id. It is filled
  // in the set-up, as is the room id below, so neither can be read while the tests are being
  // declared.
  const users: Record<string, { id: number; password: string }> = {};
  let rid: number;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([openApp(PHONE_VIEWPORT), startWorkspace()]);
    const { control } = workspace;
    const maryam = control.createUser({ login: 'maryam', name: 'مریم احمدی', language: 'fa' });
    const john = control.createUser({ login: 'john', name: 'John Smith', language: 'en' });
    const sara = control.createUser({ login: 'sara', name: 'Sara Rahimi' });
    const reza = control.createUser({ login: 'reza', name: 'Reza Karimi' });
    Object.assign(users, { maryam, john, sara, reza });
    rid = control.createChannel({ name: ROOM, members: [maryam.id, john.id, sara.id, reza.id] });
    // "message 1" a minute after midnight UTC of 19 March 2024, ... "message 2000" the next morning.
    control.postMessages(rid, sara.id, 2000, { start: '2024-03-19T00:00:00.000Z', stepMs: 60000 });
    // Posted after the 2,000 messages although its date falls among them, near message 1920. The
    // text also begins with "message 19", so it matches the same search and lies on the same
    // Tehran day as messages 1900 to 1999.
    control.postMessage(rid, reza.id, { text: 'message 19 from Reza', date: '2024-03-20T08:00:00.000Z', quiet: true });
    // Sara is the sole member, which the directory steps rely on: the count reads 1, and the
    // signed-in user is still offered to join.
    control.createChannel({ name: 'open-lobby', members: [sara.id] });
    control.sendMail({
      authorId: sara.id,
      to: [maryam.id, john.id],
      subject: 'Quarterly report',
      html: '<p>The quarterly report is ready</p>',
      quiet: true,
    });
  });

  afterAll(async () => {
    // The optional calls let teardown run when set-up failed before these were assigned, so the
    // first error isn't buried under a second one.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  async function pageFor(run: Run): Promise<Page> {
    // A context of its own gives each run empty storage, so it starts at the server screen and not
    // in the previous user's session. The time zone decides where a chosen day begins and ends,
    // and so the query the day filter sends.
    const context = await app.browser.newContext({
      viewport: run.wide ? WIDE_VIEWPORT : PHONE_VIEWPORT,
      timezoneId: 'Asia/Tehran',
    });
    // The English user reads dates in the Gregorian calendar, as chosen in the calendar preference.
    if (run.texts === en) {
      // An init script runs before the page's own scripts, so the preference is there at the app's
      // first read. The value is encoded twice: the stored text is a JSON string whose content is
      // itself the JSON object, and one parse yields a string, not the object.
      await context.addInitScript(() =>
        localStorage.setItem(
          'vestamor.pref.DATE_FORMAT_KEY',
          JSON.stringify(JSON.stringify({ dateFormat: 'gregorian' })),
        ),
      );
    }
    const page = await context.newPage();
    // The list belongs to the shared session and isn't emptied between runs, so an error in one
    // run also fails the check at the end of later ones.
    page.on('pageerror', error => app.pageErrors.push(error));
    await page.goto(app.web.url);
    return page;
  }

  const shot = (page: Page, run: Run, what: string) =>
    page.screenshot({ path: `${SHOTS}/${run.name}-${page.viewportSize()?.width}-${what}.png` });

  // Loading a room's messages may use the same route as searching them, so a request counts as a
  // search when it carries a search term. Returning a predicate lets the same test serve both the
  // log filter and the wait for a request.
  const searchesOf = (route: string) => (request: RequestLogEntry) =>
    request.method === 'GET' && request.route === route && 'search_term' in request.query;
  // The default is worked out at each call, by when the set-up has assigned the room id. The count
  // covers what was logged since the last clear, over all terms and filters.
  const searches = (route = `messages/${rid}`) => workspace.control.requests.filter(searchesOf(route));
  // The query as the address carries it.
  const sentQuery = (request: RequestLogEntry) => new URLSearchParams(request.query).toString();

  async function openRoom(page: Page, name: string): Promise<void> {
    await page.getByTestId(`rooms-list-view-item-${name}`).click();
    await page.getByTestId(`room-view-title-${name}`).waitFor();
  }

  async function openSearch(page: Page, run: Run): Promise<Locator> {
    await page.getByTestId('room-view-search').click();
    const view = page.getByTestId('search-messages-view');
    await view.waitFor();
    // The view must be inside the side panel on a wide window; the wait above would also pass if
    // it had opened as a screen of its own.
    if (run.wide) await page.getByTestId('room-right-sidebar').getByTestId('search-messages-view').waitFor();
    return view;
  }

  async function closeSearch(page: Page, run: Run): Promise<void> {
    if (run.wide) {
      await page.getByTestId('room-right-sidebar-close').click();
      await page.getByTestId('room-right-sidebar').waitFor({ state: 'detached' });
    } else {
      // This leaves the phone in the room, not in the rooms list, so a caller that wants the list
      // goes back once more.
      await page.goBack();
      await page.getByTestId('search-messages-view').waitFor({ state: 'detached' });
    }
  }

  async function typeSearch(page: Page, text: string): Promise<void> {
    const input = page.getByTestId('search-message-view-input');
    await input.fill('');
    // Filling sets the whole text in one input event instead of one per key, which is why the
    // journey can expect a single request for "message 19".
    await input.fill(text);
  }

  // Scrolls the results to their end until the workspace answered the short page and no request runs.
  async function pageToEnd(view: Locator, pages: number): Promise<void> {
    await until(async () => {
      await view.evaluate(root => {
        // Finds the list by its overflow, since any div taller inside than outside may be the
        // scroller; the extra pixel absorbs rounding. It is looked up again at each poll because a
        // new page of results makes the list longer and moves its end.
        const lists = Array.from(root.querySelectorAll('div')).filter(
          node => node.scrollHeight > node.clientHeight + 1,
        );
        for (const list of lists) list.scrollTop = list.scrollHeight;
      });
      // The number is the total of searches since the log was cleared, first page included, so 4
      // means three more after the first. The log just grows until cleared, so one request too
      // many leaves this false for good instead of passing.
      return searches().length === pages;
    }, `page ${pages} of the results`);
  }

  // The day sheet's grid moved to a month by its year and month selectors, a day tapped and saved.
  async function pickDay(page: Page, year: string, month: string, day: string): Promise<void> {
    const sheet = page.getByTestId('filter-by-date-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('btn-year').click();
    // The year grid opens on the years around this one; its arrow steps back a page of years at a time.
    const yearCell = sheet.getByTestId('year-selector').getByText(year, { exact: true });
    // The grid is looked at before the arrow is pressed, so a year already on show costs no step.
    // The arrow goes backwards only, so a year later than the opening page would not be found.
    await until(async () => {
      if ((await yearCell.count()) > 0) return true;
      await sheet.getByTestId('btn-prev').click();
      return false;
    }, `the year ${year} in the grid`);
    await yearCell.click();
    await sheet.getByTestId('btn-month').click();
    await sheet.getByText(month, { exact: true }).click();
    // The sheet stays open with the day chosen. Pressing save is left to the caller, which first
    // reads the month and year buttons and takes a picture.
    await sheet.getByLabel(day, { exact: true }).click();
  }

  it.each(RUNS)(
    '%s searches a room, filters it by author and day, searches the Inbox and the directory',
    async (_label, run) => {
      const { texts } = run;
      const persian = texts === fa;
      const page = await pageFor(run);
      await page.getByTestId('new-server-view').waitFor({ timeout: 60000 });
      await signInOnScreens(
        page,
        typedAddress(workspace.url),
        run.login,
        users[run.login].password,
        persian ? 'rtl' : 'ltr',
      );
      await page.getByTestId('rooms-list-view').waitFor({ timeout: 60000 });

      // The short runs visit the directory before the room because they end at the day sheet
      // below; the full runs visit it last.
      if (!run.full) {
        await page.getByTestId('rooms-list-view-directory').click();
        await page.getByTestId('directory-view-item-open-lobby').waitFor();
        await shot(page, run, 'directory');
        if (run.wide) await page.getByTestId('directory-view-close').click();
        else await page.goBack();
        await page.getByTestId('directory-view').waitFor({ state: 'detached' });
      }

      await openRoom(page, ROOM);
      workspace.control.clearRequests();
      const view = await openSearch(page, run);

      if (!run.full) {
        await typeSearch(page, 'message 199');
        await view.getByText('message 1999', { exact: true }).waitFor();
        await shot(page, run, 'results');
        await view.getByTestId('search-messages-view-day').click();
        await settledInWindow(page, page.getByTestId('filter-by-date-save'));
        await shot(page, run, 'day-grid');
        expect(app.pageErrors).toEqual([]);
        await page.context().close();
        return;
      }

      // 112 results of "message 19", in pages of 30 after the last one received, to the short last page.
      await typeSearch(page, 'message 19');
      // Seeing Reza's message with one search logged puts it on the first page, ahead of messages
      // with later dates.
      await view.getByText('message 19 from Reza', { exact: true }).waitFor();
      expect(searches().map(request => request.query.search_term)).toEqual(['message 19']);
      await shot(page, run, 'results');
      // The matches are 19, 190 to 199, 1900 to 1999 and Reza's: 1 + 10 + 100 + 1 = 112, or pages
      // of 30, 30, 30 and 22. The fourth is short, so no fifth request may follow.
      await pageToEnd(view, 4);
      await view.getByText('message 19', { exact: true }).waitFor();
      // The first page has no position to continue from; each of the other three must name one, or
      // it would fetch the same results again.
      expect(searches().map(request => request.query.before === undefined)).toEqual([true, false, false, false]);
      await shot(page, run, 'results-end');

      // One author, chosen in the sheet.
      await view.getByTestId('search-messages-view-author').click();
      const authors = page.getByTestId('filter-by-author-sheet');
      await authors.getByTestId('filter-by-author-item-reza').waitFor();
      await shot(page, run, 'authors');
      await authors.getByTestId('filter-by-author-search').fill('rez');
      await authors.getByTestId('filter-by-author-item-reza').click();
      await authors.waitFor({ state: 'detached' });
      // Reza's message was among the unfiltered results too, so seeing it proves little. The
      // evidence is the author's id in a request and, below, Sara's message 1999 leaving the list.
      await until(() => searches().some(request => request.query.author === String(users.reza.id)), 'the author sent');
      await view.getByText('message 19 from Reza', { exact: true }).waitFor();
      await until(async () => (await view.getByText('message 1999', { exact: true }).count()) === 0, 'the others gone');
      // With an author set, the same button removes the filter without opening the sheet, and
      // message 1999 returns. The day button is used the same way further down.
      await view.getByTestId('search-messages-view-author').click();
      await view.getByText('message 1999', { exact: true }).waitFor();

      // 1 Farvardin 1403 in the Persian grid, 20 March 2024 in the Gregorian one: the same day in Tehran.
      workspace.control.clearRequests();
      await view.getByTestId('search-messages-view-day').click();
      const [year, month, day] = persian ? ['۱۴۰۳', 'فروردین', '۱'] : ['2024', 'March', '20'];
      await pickDay(page, year, month, day);
      const grid = page.getByTestId('filter-by-date-sheet');
      expect(await grid.getByTestId('btn-month').textContent()).toBe(month);
      expect(await grid.getByTestId('btn-year').textContent()).toBe(year);
      await shot(page, run, 'day-grid');
      await page.getByTestId('filter-by-date-save').click();
      await page.getByTestId('filter-by-date-sheet').waitFor({ state: 'detached' });
      const dated = await workspace.control.waitForRequest(request => searchesOf(`messages/${rid}`)(request));
      // The comparison is of text, so the order of parameters counts as well as their values.
      // Tehran is three and a half hours ahead of UTC, so its 20 March begins at 20:30 UTC on the
      // 19th.
      expect(sentQuery(dated)).toBe(`search_term=message+19&limit=30&${TEHRAN_DAY}`);
      // 1900 to 1999 and Reza's fall on that day, newest first; 19 and 190 to 199 the day before.
      await view.getByText('message 1999', { exact: true }).waitFor();
      await shot(page, run, 'results-of-day');
      // The day holds 100 numbered matches and Reza's, 101 in all: pages of 30, 30, 30 and 11,
      // again four requests since the clear.
      await pageToEnd(view, 4);
      await view.getByText('message 1900', { exact: true }).waitFor();
      await until(
        async () => (await view.getByText('message 199', { exact: true }).count()) === 0,
        'the day before left out',
      );
      await view.getByTestId('search-messages-view-day').click();

      // A text that finds nothing says so.
      await typeSearch(page, 'no such words');
      await view.getByText(texts.No_results_found, { exact: true }).waitFor();
      await shot(page, run, 'nothing-found');

      // A result opens the room at its message.
      await typeSearch(page, 'message 1234');
      await view.getByText('message 1234', { exact: true }).click();
      await page.getByTestId('search-messages-view').waitFor({ state: 'detached' });
      // Message 1234 lies more than 700 messages before the newest, so finding it here shows that
      // the room moved to it and didn't just open at its end.
      await page.getByTestId('room-view').getByText('message 1234', { exact: true }).waitFor();
      await shot(page, run, 'jumped');

      // The Inbox is searched through its mail list.
      if (!run.wide) await page.goBack();
      await openRoom(page, texts.Inbox);
      workspace.control.clearRequests();
      const inbox = await openSearch(page, run);
      await typeSearch(page, 'quarterly');
      await inbox.getByText('The quarterly report is ready').waitFor();
      // Inbox searches go to the mail route, and comparing the whole list also proves that exactly
      // one was sent. Query values are logged as text, hence the limit in quotes.
      expect(searches('mail/inbox').map(request => request.query)).toEqual([{ search_term: 'quarterly', limit: '30' }]);
      await shot(page, run, 'inbox');
      await closeSearch(page, run);
      if (!run.wide) await page.goBack();

      // The directory finds a person and opens the chat, and opens a channel the user has not joined.
      await page.getByTestId('rooms-list-view-directory').click();
      await page.getByTestId('directory-view').waitFor();
      await page.getByTestId('directory-view-search').fill('Reza');
      await page.getByTestId('directory-view-item-Reza Karimi').click();
      await page.getByTestId('directory-view').waitFor({ state: 'detached' });
      await page.getByTestId('room-view-title-Reza Karimi').waitFor();
      if (!run.wide) await page.goBack();
      await page.getByTestId('rooms-list-view-directory').click();
      await page.getByTestId('directory-view-filter').click();
      await page.getByText(texts.Teams, { exact: true }).click();
      const lobby = page.getByTestId('directory-view-item-open-lobby');
      // The member count in the reader's digits.
      await lobby.getByText(texts.N_users.replace('{{n}}', persian ? '۱' : '1'), { exact: true }).waitFor();
      await shot(page, run, 'directory');
      await page.getByTestId('directory-view-item-open-lobby').click();
      await page.getByTestId('room-view-title-open-lobby').waitFor();
      // The join button shows that the channel opened as a preview and that choosing it in the
      // directory did not make the user a member.
      await page.getByTestId('room-view-join').waitFor();
      await shot(page, run, 'directory-joins');

      expect(app.pageErrors).toEqual([]);
      await page.context().close();
    },
  );
});
