/*
 * Runs the built web app in a browser against two workspaces and checks the rooms list: its
 * sections and paging, live messages, the room menu, the connection banner, a required password
 * change and switching between workspaces. A test signs in on a fresh page, changes something
 * either on the page or through a workspace's control object, and then compares the drawn rows
 * with the requests the workspace logged. The list keeps just a window of its rows in the
 * document, so the helpers scroll and wait for drawing before they read or press a row. The
 * browser, the web server, both workspaces and the list of page errors are shared, and changes to
 * a user's rooms last from one test to the next.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { isolate } from '../../app/foundation/helpers/isolate';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { call } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';
import { STORED_DATA } from './webDatabase';

jest.setTimeout(300000);

const SHOTS = '/tmp/rooms-list';
const eventually = namedPoller(20000);
/**
 * Given to the users of both workspaces, so signIn needs just a login. Pavel's is changed in the
 * course of his test.
 */
const PASSWORD = 'secret';
type Texts = Record<string, string>;
/**
 * The cast allows a lookup by any string key, which t relies on.
 */
const FA = fa as Texts;
const EN = en as Texts;
// Persian texts are compared without their zero-width non-joiners.
const t = (texts: Texts, key: string, params: Record<string, string> = {}) =>
  Object.entries(params).reduce((text, [name, value]) => text.replace(`{{${name}}}`, value), texts[key]);

describe('the rooms list in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let alpha: StartedWorkspace;
  let beta: StartedWorkspace;
  // Filled by the listener in open and checked after each test. It is not emptied between tests,
  // so one page error also fails the tests that follow.
  const errors: Error[] = [];
  // Users and rooms by name in one map, for example ids.ali and ids['room-0150'].
  const ids: Record<string, number> = {};

  // The test ids of the workspace rows carry the address under localhost, so just the port is
  // taken from the workspace's own address.
  const address = (workspace: StartedWorkspace) => `http://localhost:${new URL(workspace.url).port}`;
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
  const row = (page: Page, name: string) => page.getByTestId(`rooms-list-view-item-${name}`);

  async function open(viewport: { width: number; height: number }): Promise<Page> {
    // browser.newPage opens a context of its own, which goes when the page is closed, so a test
    // starts signed out at the new-server screen.
    const page = await browser.newPage({ viewport });
    page.on('pageerror', error => errors.push(error));
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    return page;
  }

  // A user of the other direction's language signs in on a page that then loads again in that direction.
  async function signIn(page: Page, workspace: StartedWorkspace, login: string, dir?: 'ltr'): Promise<void> {
    await signInOnScreens(page, typedAddress(workspace.url), login, PASSWORD, dir);
    await page.getByTestId('rooms-list-view').waitFor();
  }

  // Section headings and rooms as drawn, top to bottom.
  async function drawn(page: Page): Promise<string[]> {
    // Elements come in document order, which stands for top to bottom here. Headings get a # to
    // tell them from rooms: rooms-list-view-section-Unread becomes #Unread, and
    // rooms-list-view-item-room-0001 becomes room-0001. Rows outside the list's current window are
    // missing from the result.
    return page.evaluate(() =>
      Array.from(
        document.querySelectorAll('[data-testid^="rooms-list-view-section-"], [data-testid^="rooms-list-view-item-"]'),
      )
        .map(element => element.getAttribute('data-testid') ?? '')
        .map(id => id.replace('rooms-list-view-section-', '#').replace('rooms-list-view-item-', '')),
    );
  }

  // Polls what is drawn until the check holds.
  async function until(page: Page, check: (items: string[]) => boolean, limitMs = 15000): Promise<string[]> {
    const start = Date.now();
    for (;;) {
      // Looks first and reads the clock afterwards, so the check runs at least once even with a
      // limit of zero. On giving up, the first twelve items go into the error to show what stood
      // there instead.
      const items = await drawn(page);
      if (check(items)) return items;
      if (Date.now() - start > limitMs) throw new Error(`not drawn: ${items.slice(0, 12).join(' ')}`);
      await page.waitForTimeout(100);
    }
  }

  // The heading the room's row stands under, once it shows the expected one.
  async function sectionOf(page: Page, name: string, expected: string): Promise<string> {
    let section = '';
    // A row changes its section some time after the request, hence the rounds. With #Unread,
    // room-0001, #Favorites and room-0005 drawn, room-0005 gives #Favorites, the last heading
    // ahead of it. After 30 rounds the section last found is returned, so that the caller's expect
    // reports the difference.
    for (let attempt = 0; attempt < 30 && section !== expected; attempt += 1) {
      await reveal(page, name);
      const items = await drawn(page);
      section =
        items
          .slice(0, items.indexOf(name))
          .filter(item => item.startsWith('#'))
          .pop() ?? '';
      if (section !== expected) await page.waitForTimeout(200);
    }
    return section;
  }

  async function titleFace(page: Page, name: string): Promise<string> {
    // The face tells the two states of a room apart: the tests expect SemiBold while it is unread
    // and Medium once it is read.
    return row(page, name)
      .getByText(name, { exact: true })
      .evaluate(element => getComputedStyle(element).fontFamily);
  }

  async function longPress(page: Page, target: Locator): Promise<void> {
    // Raw mouse moves do not scroll, so the target has to be on screen already; callers run reveal
    // first. The button is then held for 800 ms at the middle of the row.
    const box = await target.boundingBox();
    if (!box) throw new Error('not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
  }

  // The list draws the rows of a new scroll position a moment later; until then the screen shows only space.
  async function drawnOnScreen(page: Page): Promise<void> {
    // Waits at most five seconds and then carries on without an error. Its callers look at the
    // rows themselves afterwards, and reveal throws if its row never comes.
    await page
      .waitForFunction(
        () => {
          const element = document.querySelector('[data-testid="rooms-list-view-list"]') as HTMLElement;
          // Either the list itself or its first child is what scrolls. scrollList chooses by the
          // same test, and the two have to stay in step, or this would measure an element that
          // does not move.
          const scroller =
            element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
          const view = element.getBoundingClientRect();
          const cells = Array.from(
            document.querySelectorAll(
              '[data-testid^="rooms-list-view-section-"], [data-testid^="rooms-list-view-item-"]',
            ),
          )
            .map(cell => cell.getBoundingClientRect())
            .filter(cell => cell.bottom > view.top && cell.top < view.bottom);
          // With no cell in view, the screen shows only space and there is nothing to measure yet.
          if (!cells.length) return false;
          // At the end of the list the last row may stop above the lower edge, so the lower edge
          // is not checked there. Anywhere else the cells have to reach from the top of the view
          // to its bottom, with a pixel of slack for fractions.
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          return (
            Math.min(...cells.map(cell => cell.top)) <= view.top + 1 &&
            (atEnd || Math.max(...cells.map(cell => cell.bottom)) >= view.bottom - 1)
          );
        },
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }

  // Scrolls from the top until the room's row is on screen, looking at each screen only once it is drawn.
  async function reveal(page: Page, name: string): Promise<void> {
    await scrollList(page, 'top');
    await drawnOnScreen(page);
    for (let step = 0; step < 80; step += 1) {
      // The count comes first because boundingBox would otherwise wait for a row that is not in
      // the document. The row can still go between the two calls, so that wait is short and its
      // failure is treated as not found.
      const box = (await row(page, name).count())
        ? await row(page, name)
            .boundingBox({ timeout: 500 })
            .catch(() => null)
        : null;
      // A margin of 80 pixels at the top and bottom keeps the row off the edges of the screen. The
      // phone's height is used on wide windows too, where sectionOf also calls this.
      if (box && box.y > 80 && box.y + box.height < PHONE_VIEWPORT.height - 80) return;
      // A row that is drawn but badly placed is brought to about 300 pixels from the top: at y
      // 1000 the list moves down by 700, at y 50 it moves up by 250. A row not drawn yet means
      // going one screen further.
      await scrollList(page, box ? box.y - 300 : 'down');
      await drawnOnScreen(page);
    }
    throw new Error(`${name} never came on screen`);
  }

  async function chooseFromMenu(page: Page, name: string, option: string): Promise<void> {
    const choice = page.getByTestId(`room-menu-${option}`);
    // The hide entry stands for the menu as a whole here: a menu still open from the previous
    // choice has to be gone before the next press.
    await page.getByTestId('room-menu-hide').waitFor({ state: 'hidden' });
    // A sheet still closing from the previous choice lets a press through to the list: press again.
    for (let attempt = 0; attempt < 3 && !(await choice.isVisible()); attempt += 1) {
      await reveal(page, name);
      await longPress(page, row(page, name));
      // A press that opened nothing is no failure yet. The loop tries again, and the click below
      // fails if the menu never came.
      await choice.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    // The sheet settles by fractions of a pixel for a while; the row is drawn and takes the press.
    await choice.click({ force: true });
  }

  // Looks through the log since it was last cleared, so the counts in the tests depend on where
  // clearRequests was called.
  const sent = (workspace: StartedWorkspace, method: string, route: string) =>
    workspace.control.requests.filter(request => request.method === method && request.route === route);

  // 'top', one screen 'down', or by a number of pixels.
  async function scrollList(page: Page, to: 'down' | 'top' | number): Promise<void> {
    await page.getByTestId('rooms-list-view-list').evaluate((element, where) => {
      const scroller =
        element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
      // The browser keeps scrollTop within its range, so a step past either end stops at that end.
      if (where === 'top') scroller.scrollTop = 0;
      else scroller.scrollTop += where === 'down' ? scroller.clientHeight : where;
    }, to);
  }

  beforeAll(async () => {
    [browser, web, alpha, beta] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      startWorkspace(),
      startWorkspace(),
    ]);
    alpha.control.setTitle('Alpha');
    beta.control.setTitle('Beta');
    const maryam = alpha.control.createUser({ login: 'maryam', password: PASSWORD, name: 'مریم' });
    const ali = alpha.control.createUser({ login: 'ali', password: PASSWORD, name: 'علی' });
    const sara = alpha.control.createUser({ login: 'sara', password: PASSWORD, name: 'Sara', language: 'en' });
    alpha.control.createUser({ login: 'pavel', password: PASSWORD, name: 'Pavel', requirePasswordChange: true });
    ids.maryam = maryam.id;
    ids.ali = ali.id;
    const rooms = alpha.control.createRooms(300, [maryam.id, ali.id, sara.id]);
    // createRooms gives the ids in order and counting starts at zero, so room-0150 is at 149,
    // room-0007 at 6 and room-0008 at 7.
    ids['room-0150'] = rooms[149];
    ids['room-0007'] = rooms[6];
    ids['room-0008'] = rooms[7];
    // A room of type chat between two people gives the list its #Direct_Messages section.
    ids.chat = alpha.control.createChannel({ name: 'chat', type: 'chat', members: [maryam.id, ali.id] });
    alpha.control.postMessage(ids.chat, maryam.id, { text: 'سلام **علی**', quiet: true });
    const token = alpha.control.signIn(maryam.id);
    // Index 4 is room-0005. Pinned for Maryam before she signs in, it is the room expected right
    // under #Favorites.
    await call(alpha, 'PUT', `channels/${rooms[4]}/pin`, { token });
    // The same login as on alpha, so the switching test signs in as sara on both and tells the
    // workspaces apart by their rooms.
    const bea = beta.control.createUser({ login: 'sara', password: PASSWORD, name: 'Sara', language: 'en' });
    const bob = beta.control.createUser({ login: 'bob', password: PASSWORD, name: 'Bob' });
    beta.control.createChannel({ name: 'beta-news', members: [bea.id, bob.id] });
  });

  afterAll(async () => {
    // Optional calls, because the variables stay unset when one of the starts in beforeAll fails.
    await browser?.close();
    await Promise.all([web?.stop(), alpha?.stop(), beta?.stop()]);
  });

  afterEach(() => expect(errors).toEqual([]));

  it('on a phone in Persian: sections, paging, a live message, the menu and the connection banner', async () => {
    const page = await open(PHONE_VIEWPORT);
    await signIn(page, alpha, 'maryam');
    await row(page, 'room-0001').waitFor();
    const first = await drawn(page);
    // Two headings are drawn at first although the list has five, because the later sections lie
    // outside the first window.
    expect(first.filter(item => item.startsWith('#'))).toEqual(['#System_Messages', '#Unread']);
    expect(first.slice(0, 6)).toEqual(['#System_Messages', FA.Inbox, FA.Starred, FA.History, '#Unread', 'room-0001']);
    await shot(page, 'phone-fa-list');

    // The list draws its rooms as it scrolls, a window at a time: every section and the last room come.
    const all: string[] = [];
    // Neighbouring windows overlap, so an item is added just the first time it is seen. That keeps
    // the order of the list, which the indexOf check below needs. The last room ends the loop, and
    // 200 steps are the limit if it never comes.
    for (let step = 0; step < 200 && !all.includes('room-0300'); step += 1) {
      for (const item of await drawn(page)) if (!all.includes(item)) all.push(item);
      await scrollList(page, 'down');
      await drawnOnScreen(page);
    }
    expect(all.filter(item => item.startsWith('#'))).toEqual([
      '#System_Messages',
      '#Unread',
      '#Favorites',
      '#Channels',
      '#Direct_Messages',
    ]);
    expect(all.indexOf('room-0005')).toBe(all.indexOf('#Favorites') + 1);
    expect(all.filter(item => item.startsWith('room-'))).toHaveLength(300);
    await shot(page, 'phone-fa-list-end');

    alpha.control.postMessage(ids['room-0150'], ids.ali, { text: 'تازه' });
    await scrollList(page, 'top');
    // Without the headings, the first three items are Inbox, Starred and History, so index 3 is
    // the topmost room. The list has to be back at the top for that, as the rows drawn depend on
    // the scroll position.
    await until(page, items => items.filter(item => !item.startsWith('#'))[3] === 'room-0150');
    expect(await sectionOf(page, 'room-0150', '#Unread')).toBe('#Unread');
    expect(await titleFace(page, 'room-0150')).toContain('SemiBold');
    await reveal(page, 'room-0002');
    await reveal(page, 'room-0002');
    expect(await titleFace(page, 'room-0002')).toContain('Medium');
    await shot(page, 'phone-fa-live-message');

    // Favourite, unread, read, mute, hide and leave: each request, then the row where it now belongs.
    alpha.control.clearRequests();
    await chooseFromMenu(page, 'room-0002', 'favorite');
    expect(await sectionOf(page, 'room-0002', '#Favorites')).toBe('#Favorites');
    // The id of room-0002 is not in ids, so it is taken from the pin request just made:
    // channels/42/pin would give 42. The log was cleared before the choice, so no earlier pin can
    // be found instead.
    const room2 = alpha.control.requests.find(
      request => request.method === 'PUT' && /^channels\/\d+\/pin$/.test(request.route),
    );
    expect(room2).toBeDefined();
    const rid2 = room2!.route.split('/')[1];

    // The same menu entry works both ways: on a read room it sends a POST to unread, on an unread
    // one a PUT to last-seen. While unread, the room stands under #Unread even though it is a
    // favourite, and it returns to #Favorites afterwards.
    await chooseFromMenu(page, 'room-0002', 'read');
    expect(await sectionOf(page, 'room-0002', '#Unread')).toBe('#Unread');
    expect(sent(alpha, 'POST', `channels/${rid2}/unread`)).toHaveLength(1);
    await reveal(page, 'room-0002');
    expect(await titleFace(page, 'room-0002')).toContain('SemiBold');
    await chooseFromMenu(page, 'room-0002', 'read');
    expect(await sectionOf(page, 'room-0002', '#Favorites')).toBe('#Favorites');
    expect(sent(alpha, 'PUT', `messages/${rid2}/last-seen`)).toHaveLength(1);
    await reveal(page, 'room-0002');
    expect(await titleFace(page, 'room-0002')).toContain('Medium');

    await chooseFromMenu(page, 'room-0002', 'mute');
    await row(page, 'room-0002').getByTestId('room-item-muted').waitFor();
    expect(sent(alpha, 'PUT', `channels/${rid2}/notification`).map(request => request.body)).toEqual([
      { custom_notifications: 'no_notif' },
    ]);

    await chooseFromMenu(page, 'room-0003', 'hide');
    await row(page, 'room-0003').waitFor({ state: 'detached' });
    // Matched by the end of the route, since the id of room-0003 is not known here.
    expect(
      alpha.control.requests.filter(request => request.method === 'POST' && /\/hide$/.test(request.route)),
    ).toHaveLength(1);

    await chooseFromMenu(page, 'room-0006', 'leave');
    // The name goes through the app's own isolate helper, so that the expected question holds it
    // in the same form as the screen.
    await page.getByText(t(FA, 'Are_you_sure_you_want_to_leave_the_room', { room: isolate('room-0006') })).waitFor();
    await shot(page, 'phone-fa-leave');
    await page.getByRole('button', { name: t(FA, 'Yes_action_it', { action: FA.leave }) }).click();
    await page.getByText(FA.Left_The_Room_Successfully).waitFor();
    await row(page, 'room-0006').waitFor({ state: 'detached' });
    expect(
      alpha.control.requests.filter(request => request.method === 'DELETE' && /\/members$/.test(request.route)),
    ).toHaveLength(1);

    // The banner: a refused socket, no network, and a refresh once the socket is welcome again.
    alpha.control.refuseSockets('http400');
    // Refusing has to be set before the sockets are dropped, or the app could connect again at
    // once and the banner might not stay.
    alpha.control.dropSockets();
    await page.getByTestId('header-refresh').waitFor();
    const bannerTitle = await page.getByTestId('header-banner-title').textContent();
    // Either text is accepted, because the app may be between two attempts or in the middle of one
    // when the title is read.
    expect([FA.Connecting, FA.Disconnected]).toContain(bannerTitle);
    await shot(page, 'phone-fa-banner');
    await page.context().setOffline(true);
    await page.getByText(FA.Waiting_for_network).waitFor();
    expect(await page.getByTestId('header-refresh').count()).toBe(0);
    await shot(page, 'phone-fa-offline');
    await page.context().setOffline(false);
    alpha.control.refuseSockets(false);
    // The network and the sockets are both back before this press. The click waits for the button,
    // which was gone while offline.
    await page.getByTestId('header-refresh').click();
    await page.getByTestId('rooms-list-header-servers-list-button').click();
    await page
      .getByTestId(`server-item-${address(alpha)}`)
      .getByTestId('check-icon')
      .waitFor();
    // The sheet slides up for 250 ms.
    await page.waitForTimeout(500);
    await shot(page, 'phone-fa-switcher');
    alpha.control.clearRequests();
    // Choosing the workspace that is already current must just close the sheet. Its closing is
    // awaited before the log is read, so that a request to server would have had time to show up.
    await page.getByTestId(`server-item-${address(alpha)}`).click();
    await page.getByTestId('rooms-list-header-servers-list').waitFor({ state: 'hidden' });
    expect(alpha.control.requests.filter(request => request.route === 'server')).toEqual([]);
    await page.close();
  });

  it('requires a password change until the current password is right', async () => {
    const page = await open(PHONE_VIEWPORT);
    await signIn(page, alpha, 'pavel');
    await page.getByTestId('change-password-required').waitFor();
    // Until the password is changed, the rest of the screen is held back; the directory entry is
    // checked as an example.
    expect(await page.getByTestId('rooms-list-view-directory').getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'phone-fa-password-notice');
    await page.getByTestId('change-password-required-button').click();
    const input = (key: string) => page.getByTestId(`change-password-required-sheet-input-${key}`);
    // The sheet slides up for 250 ms.
    await page.waitForTimeout(500);
    await input('current-password').fill('wrong');
    await input('password').fill('fresh-one');
    // The confirmation field is filled in just when the sheet has one.
    if (await input('confirm-password').count()) await input('confirm-password').fill('fresh-one');
    await shot(page, 'phone-fa-password-sheet');
    await page.getByTestId('change-password-required-sheet-confirm').click();
    // The refusal is matched as a fixed English text rather than through FA, although the screens
    // are in Persian.
    await page.getByText('Old password is incorrect').waitFor();
    await shot(page, 'phone-fa-password-refused');
    await page.getByRole('button', { name: FA.Confirm }).click();
    await expect(input('current-password').isVisible()).resolves.toBe(true);
    // Just the current password is typed again. The second request below still carries fresh-one,
    // which shows that the sheet kept the new password after the refusal.
    await input('current-password').fill(PASSWORD);
    await page.getByTestId('change-password-required-sheet-confirm').click();
    await page.getByTestId('rooms-list-view-list').waitFor();
    // The whole list is compared, so it also proves the order and that no third attempt was sent.
    expect(sent(alpha, 'PUT', 'user/password').map(request => request.body)).toEqual([
      { new_password: 'fresh-one', old_password: 'wrong' },
      { new_password: 'fresh-one', old_password: PASSWORD },
    ]);
    await page.close();
  });

  it("opens a room's menu asked for before the code of the later screens arrived, once that code lands", async () => {
    const page = await open(PHONE_VIEWPORT);
    await signIn(page, alpha, 'maryam');
    await row(page, 'room-0007').waitFor();
    // The next load finds the session (its sealed token) and the rooms once they are on disk.
    const onDisk = async () => {
      // All three marks are needed before the reload: the workspace's address, the sealed token
      // and the name of the room. Without them the page could come back signed out or with an
      // empty list.
      const stored = String(await page.evaluate(STORED_DATA));
      return stored.includes(address(alpha)) && stored.includes('sealed:v1:') && stored.includes('room-0007');
    };
    await eventually(onDisk, 'the session and the rooms on disk');
    // From the next load on, the chunk of the later screens (which draws sheets) waits until it is let through.
    let letThrough = () => {};
    // A promise runs its callback at once, so letThrough and requested already point at the real
    // resolvers when the route is set up below. The empty functions just give the variables a
    // first value.
    const held = new Promise<void>(resolve => (letThrough = resolve));
    let requested = () => {};
    const asked = new Promise<void>(resolve => (requested = resolve));
    await page.route(/\/laterScreens-[^/]*\.js$/, async route => {
      requested();
      // The request stays open until letThrough is called; one that comes later passes straight
      // on, because the promise is already resolved.
      await held;
      await route.continue();
    });
    await page.reload();
    await reveal(page, 'room-0007');
    await longPress(page, row(page, 'room-0007'));
    // Waiting for the request proves that the chunk is really being held back, so the missing menu
    // checked next is not just a slow one.
    await asked;
    expect(await page.getByTestId('room-menu-favorite').count()).toBe(0);
    alpha.control.clearRequests();
    letThrough();
    // There is no second press: the menu has to open from the one made while the code was still
    // held.
    await page.getByTestId('room-menu-favorite').waitFor();
    await shot(page, 'phone-fa-menu-after-late-code');
    // The sheet settles by fractions of a pixel for a while; the row is drawn and takes the press.
    await page.getByTestId('room-menu-favorite').click({ force: true });
    await alpha.control.waitForRequest(
      request => request.method === 'PUT' && request.route === `channels/${ids['room-0007']}/pin`,
    );
    await page.getByTestId('room-menu-favorite').waitFor({ state: 'hidden' });
    await page.close();
  });

  it('on the wide web in English: switching between two workspaces shows each one rooms and logo', async () => {
    const page = await open(WIDE_VIEWPORT);
    await signIn(page, alpha, 'sara', 'ltr');
    await row(page, 'room-0001').waitFor();
    const alphaLogo = page.getByTestId('rooms-list-header-logo').locator('img');
    // Each workspace listens on a port of its own, so the port in the image address tells whose
    // logo is drawn.
    await expect(alphaLogo.getAttribute('src')).resolves.toContain(new URL(alpha.url).port);
    await shot(page, 'wide-en-alpha');

    // The right-click menu.
    await row(page, 'room-0008').click({ button: 'right' });
    await page.getByRole('menuitem', { name: EN.Favorite }).click();
    expect(await sectionOf(page, 'room-0008', '#Favorites')).toBe('#Favorites');
    expect(sent(alpha, 'PUT', `channels/${ids['room-0008']}/pin`)).toHaveLength(1);

    await page.getByTestId('rooms-list-header-servers-list-button').click();
    await page.getByTestId('rooms-list-header-servers-list').waitFor();
    await page.getByTestId('rooms-list-header-server-add').click();
    await page.getByTestId('new-server-view').waitFor();
    // No direction is passed this time, because the page has already turned to English with the
    // first sign-in.
    await signIn(page, beta, 'sara');
    await row(page, 'beta-news').waitFor();
    // Read once beta's own room is drawn, so it shows that alpha's rooms were replaced and not
    // added to.
    expect(await row(page, 'room-0001').count()).toBe(0);
    await page.getByTestId('rooms-list-header-servers-list-button').click();
    const logoOf = (workspace: StartedWorkspace) =>
      page
        .getByTestId(`server-item-logo-${address(workspace)}`)
        .locator('img')
        .getAttribute('src');
    await expect(logoOf(alpha)).resolves.toContain(new URL(alpha.url).port);
    await expect(logoOf(beta)).resolves.toContain(new URL(beta.url).port);
    // The check icon has to stand at beta, the workspace signed in to last, before the switch back
    // to alpha.
    await page
      .getByTestId(`server-item-${address(beta)}`)
      .getByTestId('check-icon')
      .waitFor();
    await shot(page, 'wide-en-switcher');
    await page.getByTestId(`server-item-${address(alpha)}`).click();
    await row(page, 'room-0001').waitFor();
    expect(await row(page, 'beta-news').count()).toBe(0);
    await shot(page, 'wide-en-back-to-alpha');
    await page.close();
  });
});
