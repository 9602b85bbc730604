/*
 * Runs the built web app in a browser against a test workspace and follows what members and admins
 * of a room can do. The setup seeds people and rooms through the workspace's control, and each
 * test signs in within a browser context of its own. Steps are checked from two sides: what the
 * screen shows, and which requests the workspace has logged. That log is shared by all the tests
 * and only grows, so a step that waits for a request, or counts them, depends on where the log was
 * last cleared. The long journeys also change their rooms, so the order of their steps matters.
 */
import { mkdirSync } from 'node:fs';

import jsQR from 'jsqr';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { call, data } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';

// Ten minutes, for the setup as well as for each test, since one journey walks through many
// screens.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/57';
const PASSWORD = 'members-pass';
/**
 * The workspace's own wording, looked for as it stands in both languages, and so not taken from
 * the app's texts.
 */
const REFUSAL = 'Only room admins can do this';
/**
 * Stored as the room's description in the setup and expected again in the sheet with the guest
 * link.
 */
const GUEST_MESSAGE = 'Visitors are welcome here';

type Texts = Record<string, string>;

/**
 * The name goes into file names, into the keys of the room table and into the namesakes' logins,
 * so it has to differ from layout to layout. The same holds for the login and the room name, which
 * each create something in the one shared workspace. The wide flag picks the way through the
 * screens: menus and a sidebar, or sheets and full screens.
 */
interface Layout {
  name: string;
  viewport: { width: number; height: number };
  wide: boolean;
  login: string;
  texts: Texts;
  room: string;
  // The two people the viewer adds.
  newcomers: [string, string];
}

/**
 * These two go through the whole journey, which adds, removes and promotes people; each has its
 * own room so that neither sees the other's changes.
 */
const LAYOUTS: [string, Layout][] = [
  [
    'on a phone, in Persian',
    {
      name: 'phone-fa',
      viewport: PHONE_VIEWPORT,
      wide: false,
      login: 'maryam',
      texts: fa,
      room: 'جمع',
      newcomers: ['Newcomer One', 'Newcomer Two'],
    },
  ],
  [
    'on a wide window, in English',
    {
      name: 'wide-en',
      viewport: WIDE_VIEWPORT,
      wide: true,
      login: 'lena',
      texts: en,
      room: 'crowd',
      newcomers: ['Newcomer Three', 'Newcomer Four'],
    },
  ],
];

// The other language on each size: the same screens looked at, right to left and left to right.
const LOOKS: [string, Layout][] = [
  [
    'on a phone, in English',
    {
      name: 'phone-en',
      viewport: PHONE_VIEWPORT,
      wide: false,
      login: 'sara',
      texts: en,
      room: 'gathering',
      newcomers: ['Newcomer Five', 'Newcomer Six'],
    },
  ],
  [
    'on a wide window, in Persian',
    {
      name: 'wide-fa',
      viewport: WIDE_VIEWPORT,
      wide: true,
      login: 'omid',
      texts: fa,
      room: 'انجمن',
      newcomers: ['Newcomer Seven', 'Newcomer Eight'],
    },
  ],
];

const BUSY_ROOM = 'busy-page';

/**
 * For phone-fa this gives alice-phone-fa and alice-a-phone-fa. The order counts: the setup gives
 * the first the plain name and the second the one with the hidden character.
 */
const namesakes = (layout: Layout) => [`alice-${layout.name}`, `alice-a-${layout.name}`];
const namesakesRoom = (layout: Layout) => `namesakes-${layout.name}`;

// The members of a room of 60 in the whole app: paging to the end, the filter, adding two people, making and
// dismissing an admin, removing one, a removal the workspace refuses, and the invite links with their switch,
// renewal, copy and QR code. Each viewer administers a room of their own, whose row lies on the second page.
describe('the members of a room in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  // Holds channel ids under three kinds of key: a layout's name, the name of its namesakes room,
  // and the busy room's name.
  const rooms: Record<string, number> = {};
  // Sessions made straight in the workspace, apart from the sign-in in the browser; with them a
  // test can ask the workspace itself what it has stored.
  const tokens: Record<string, string> = {};
  // Keyed by login, except for the newcomers: they are created without one and are kept under
  // their display name.
  const ids: Record<string, number> = {};
  // Shared by all the tests and never emptied, so an error in an early test fails the later ones
  // too.
  const pageErrors: Error[] = [];
  const until = namedPoller(30000);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace()]);
    const { control } = workspace;
    // Index 0 becomes user01 and index 57 becomes user58. The leading zero matters to the filter
    // step: "person 1" is found in Person 10 to Person 19, but not in Person 01.
    const users = Array.from({ length: 58 }, (_, index) =>
      control.createUser({
        login: `user${String(index + 1).padStart(2, '0')}`,
        name: `Person ${String(index + 1).padStart(2, '0')}`,
      }),
    );
    for (const user of users) ids[user.login] = user.id;
    const guest = control.createUser({ login: 'visitor', name: 'Visitor', guest: true });
    for (const [, layout] of [...LAYOUTS, ...LOOKS]) {
      const viewer = control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.login,
        language: layout.texts === en ? 'en' : 'fa',
      });
      ids[layout.login] = viewer.id;
      tokens[layout.login] = control.signIn(viewer.id);
      for (const name of layout.newcomers) ids[name] = control.createUser({ name }).id;
      // 24 people and the guest on page 1, the viewer first on page 2, 34 more after them.
      const members = [
        ...users.slice(0, 3).map(user => user.id),
        guest.id,
        ...users.slice(3, 24).map(user => user.id),
        viewer.id,
        ...users.slice(24).map(user => user.id),
      ];
      // user01 is an admin beside the viewer. The long journey takes the viewer's rights away
      // halfway through, and it needs this second admin to give them back.
      rooms[layout.name] = control.createChannel({
        name: layout.room,
        members,
        admins: [users[0].id, viewer.id],
        guests: true,
        description: GUEST_MESSAGE,
      });
      control.postMessage(rooms[layout.name], users[0].id, { text: 'welcome' });
      // Two people whose names differ only by a zero-width space, one of them an admin.
      const [plain, hidden] = namesakes(layout).map((login, index) =>
        control.createUser({ login, name: index === 0 ? 'Alice Anderson' : 'Alice\u200B Anderson' }),
      );
      // The viewer is here as a third member whose name resembles nobody's, to show that such a
      // row gets no user name added.
      rooms[namesakesRoom(layout)] = control.createChannel({
        name: namesakesRoom(layout),
        members: [plain.id, hidden.id, viewer.id],
        admins: [hidden.id],
      });
    }
    // Made after the loop, which fills in the viewer's id used here. With 58 people and one viewer
    // the room has 59 members, enough for a second page.
    rooms[BUSY_ROOM] = control.createChannel({
      name: BUSY_ROOM,
      members: [...users.map(user => user.id), ids[LOOKS[0][1].login]],
    });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  // Returns a test for one log entry, fit both for searching the log and for waiting on it. The
  // page is turned into a number before it is compared; a request without one gives NaN, which
  // equals no page.
  const membersPage = (rid: number, page: number) => (request: RequestLogEntry) =>
    request.method === 'GET' && request.route === `channels/${rid}/members` && Number(request.query.page) === page;
  // The route has to match in full, so requests for a single admin or for an invite aren't counted
  // among those for the members.
  const asked = (rid: number, method: string, route: string) =>
    workspace.control.requests.filter(request => request.method === method && request.route === route);
  const row = (page: Page, username: string) => page.getByTestId(`room-members-view-item-${username}`);

  // The list scrolled down until the workspace was asked for `pageNumber`.
  async function scrollToPage(page: Page, layout: Layout, pageNumber: number): Promise<void> {
    const rid = rooms[layout.name];
    // The pointer is put over the last row first, because the wheel scrolls whatever lies under
    // it. The log is read from its last clearing: a page asked for since then ends the loop after
    // a single turn.
    await until(async () => {
      const rows = page.locator('[data-testid^="room-members-view-item-"]');
      await rows.last().hover();
      await page.mouse.wheel(0, 3000);
      return workspace.control.requests.some(membersPage(rid, pageNumber));
    }, `page ${pageNumber} asked for`);
  }

  async function scrollToRow(page: Page, username: string): Promise<void> {
    // Looks before it scrolls, so a row already there leaves the list where it is. It only ever
    // goes down: a row further up that is no longer drawn won't be found.
    await until(async () => {
      if (await row(page, username).isVisible()) return true;
      await page.locator('[data-testid^="room-members-view-item-"]').last().hover();
      await page.mouse.wheel(0, 3000);
      return false;
    }, `${username} shown`);
  }

  // The options of a row: a long press and the sheet on phones, a right click and the menu on wide windows.
  // Each new member count starts the list again, which may take the row away under the press: then the
  // option is asked for again, until it has been chosen.
  async function chooseOption(page: Page, layout: Layout, username: string, option: string): Promise<void> {
    // Locators are looked up afresh at each use, so these two still work after the list has been
    // drawn again.
    const target = row(page, username);
    const choice = layout.wide
      ? page.getByRole('menuitem', { name: option })
      : page.getByTestId('action-sheet').getByText(option, { exact: true });
    await until(async () => {
      try {
        // An earlier turn may have opened the options and then failed on the click. They are still
        // on screen in that case, and pressing the row again would hit whatever covers it.
        if (!(await choice.isVisible())) {
          await target.scrollIntoViewIfNeeded({ timeout: 5000 });
          // The right button opens the menu; on phones the button is held down for 900 ms, which
          // counts as a long press.
          if (layout.wide) await target.click({ button: 'right', timeout: 5000 });
          else await target.click({ delay: 900, timeout: 5000 });
        }
        // Each step has five seconds of its own. When the row or the option has vanished, the step
        // throws, the catch turns that into false, and the poller takes another turn.
        await choice.click({ timeout: 5000 });
        return true;
      } catch {
        return false;
      }
    }, `${option} chosen for ${username}`);
  }

  async function confirm(page: Page, button: string, shot?: string): Promise<void> {
    // Searched within the dialog's buttons, since the same words can stand elsewhere: the text for
    // dismissing an admin is both the option and the button that confirms it.
    const confirmation = page.getByTestId('confirmation-buttons').getByText(button, { exact: true });
    // The dialog slides in; a trial click waits until it stands still.
    await confirmation.click({ trial: true });
    if (shot) await page.screenshot({ path: shot });
    await confirmation.click();
    // The next step may press what the dialog was covering, so it has to be gone first.
    await page.getByTestId('confirmation-buttons').waitFor({ state: 'detached' });
  }

  // The QR code as drawn, read back from the screenshot's pixels (decoded to RGBA by the page's canvas). The
  // script is a text: the page runs it as it stands, without the test's compiled helpers.
  async function decodeQr(page: Page, qr: Locator): Promise<string | undefined> {
    // Base64 has no quotes, backticks or backslashes, so the picture can be put straight into the
    // script's text without escaping.
    const png = (await qr.screenshot()).toString('base64');
    const image = (await page.evaluate(`(async () => {
      const blob = await (await fetch('data:image/png;base64,${png}')).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
    })()`)) as { width: number; height: number; data: number[] };
    // The pixels crossed over as a plain array, four numbers each (a 180 by 180 picture has
    // 129,600), and are packed again for the decoder. When no code is found the result is
    // undefined, which fails any comparison with a link.
    return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
  }

  // Starts from the rooms list. Wide windows go through the header's menu to the sidebar beside
  // the room; phones go from the title to the room's actions and on to a screen of its own. Both
  // ways end with the member list present, though its rows may still be loading.
  async function openMembers(page: Page, layout: Layout, room = layout.room): Promise<void> {
    await page.getByTestId(`rooms-list-view-item-${room}`).click();
    await page.getByTestId(`room-view-title-${room}`).waitFor();
    if (layout.wide) {
      await page.getByTestId('room-view-header-kebab').click();
      await page.getByRole('menuitem', { name: layout.texts.Members }).click();
      await page.getByTestId('room-right-sidebar').getByTestId('room-members-view').waitFor();
    } else {
      await page.getByTestId(`room-view-title-${room}`).click();
      await page.getByTestId('room-actions-members').click();
      await page.getByTestId('room-members-view').waitFor();
    }
  }

  // Escape on a wide window; on a phone, a press in the middle near the top edge, 40 pixels down,
  // outside the sheet. The marker must be something inside the sheet, as its leaving is the sign
  // that the sheet has closed.
  async function closeSheet(page: Page, layout: Layout, marker: string): Promise<void> {
    if (layout.wide) await page.keyboard.press('Escape');
    else await page.mouse.click(PHONE_VIEWPORT.width / 2, 40);
    await page.getByTestId(marker).waitFor({ state: 'detached' });
  }

  // A new context has empty storage, so the app starts at the screen for a new server every time.
  // The caller has to close the context when done.
  async function signedIn(layout: Layout): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: layout.viewport });
    // The journey reads the clipboard back after pressing copy, which the browser allows only with
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.url });
    const page = await context.newPage();
    // Attached before the first navigation, so errors thrown while the app starts are caught too.
    page.on('pageerror', error => pageErrors.push(error));
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor({ timeout: 60000 });
    // A direction is passed for English only; for Persian the helper is left to its default.
    const dir = layout.texts === en ? 'ltr' : undefined;
    await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    return { context, page };
  }

  // The toast faded in, for a screenshot that shows it.
  async function toastShown(page: Page, text: string): Promise<void> {
    await page.getByText(text).waitFor();
    await page.waitForFunction(
      wanted =>
        Array.from(document.querySelectorAll('div')).some(
          node => node.textContent === wanted && Number(getComputedStyle(node).opacity) > 0.8,
        ),
      text,
    );
  }

  it.each(LAYOUTS)('pages, filters, adds, manages and invites members %s', async (_label, layout) => {
    const { texts } = layout;
    const rid = rooms[layout.name];
    const shot = (step: string) => `${SHOTS}/${layout.name}-${step}.png`;
    const { context, page } = await signedIn(layout);

    // Pages of 25 down to the end: the viewer's own row opens page 2, the last person ends page 3.
    workspace.control.clearRequests();
    await openMembers(page, layout);
    await row(page, 'user01').waitFor();
    await row(page, 'visitor').waitFor();
    await page.getByTestId('room-actions-add-user').waitFor();
    await page.screenshot({ path: shot('list') });
    // The 60 members fall into pages of 25, 25 and 10. Page 1 holds user01 to user24 and the
    // guest, the viewer is number 26 and so opens page 2, and user58 is number 60, the last on
    // page 3.
    await scrollToPage(page, layout, 2);
    await scrollToRow(page, layout.login);
    await scrollToPage(page, layout, 3);
    await scrollToRow(page, 'user58');
    await page.screenshot({ path: shot('end') });
    await page.mouse.wheel(0, 3000);
    // The exact list says more than that three pages came: they came in order, and none was asked
    // for twice.
    expect(asked(rid, 'GET', `channels/${rid}/members`).map(request => Number(request.query.page))).toEqual([1, 2, 3]);

    // The filter narrows what is loaded, without asking the workspace.
    const search = page.getByTestId('room-members-view-search');
    // Keeps Person 10 to Person 19 and drops Person 02, so one row that must stay and one that
    // must go are enough to see it work. The small p shows that case doesn't count.
    await search.fill('person 1');
    await row(page, 'user10').waitFor();
    await row(page, 'user02').waitFor({ state: 'detached' });
    await page.screenshot({ path: shot('filter') });
    // Cleared by the field's own button, as a user clears it.
    await page.getByTestId('room-members-view').getByTestId('clear-text-input').click();
    await until(async () => (await search.inputValue()) === '', 'the filter cleared');
    await row(page, 'user02').waitFor();
    // Still the three requests from before: neither typing nor clearing has added one.
    expect(asked(rid, 'GET', `channels/${rid}/members`)).toHaveLength(3);

    // A guest has no profile to open.
    await row(page, 'visitor').click();
    await page.getByText(texts.Guest_profile_view_denied).waitFor();

    // Two people join through the picker; the list starts again from page 1 and ends with them.
    workspace.control.clearRequests();
    await page.getByTestId('room-actions-add-user').click();
    for (const name of layout.newcomers) await page.getByTestId(`select-users-view-item-${name}`).click();
    // The count of the chosen reads in the reader's digits.
    const two = layout.texts === fa ? '۲' : '2';
    await page.getByText(layout.texts.N_Selected_members.replace('{{n}}', two), { exact: true }).waitFor();
    await page.screenshot({ path: shot('picker') });
    await page.getByTestId('selected-users-view-submit').click();
    const added = await workspace.control.waitForRequest(
      request => request.method === 'POST' && request.route === `channels/${rid}/members`,
    );
    // The order counts as well: the ids have to come in the order in which the people were picked.
    expect(added.body).toEqual({ partner_ids: layout.newcomers.map(name => ids[name]) });
    await page.getByTestId('select-users-view').waitFor({ state: 'detached' });
    // The log was cleared before the picker opened, so this can only be the list starting over,
    // not its first load.
    await workspace.control.waitForRequest(membersPage(rid, 1));
    await row(page, 'user01').waitFor();
    // There are 62 members now, so page 3 holds 12 instead of 10 and the two newcomers are at its
    // end.
    await scrollToPage(page, layout, 3);
    // Found by name, because their logins were left to the workspace and the row's test id is
    // built from the login.
    const newcomer = (name: string) => page.getByText(name, { exact: true });
    await until(async () => {
      if (await newcomer(layout.newcomers[1]).isVisible()) return true;
      await page.mouse.wheel(0, 3000);
      return false;
    }, 'the newcomers listed');
    await page.screenshot({ path: shot('added') });

    // Make an admin, then dismiss them after the question; the badge follows the workspace.
    const badge = row(page, 'user05').getByText(texts.Admin, { exact: true });
    await chooseOption(page, layout, 'user05', texts.Make_admin);
    // Waits by route alone; which method was used is checked further down, once the dismissal has
    // been sent too.
    await workspace.control.waitForRequest(request => request.route === `channels/${rid}/admins/${ids.user05}`);
    await badge.waitFor();
    await page.screenshot({ path: shot('admin') });
    await chooseOption(page, layout, 'user05', texts.Dismiss_admin);
    await page.getByText(texts.Are_you_sure_you_want_to_dismiss_this_admin).waitFor();
    await confirm(page, texts.Dismiss_admin, shot('dismiss-question'));
    await badge.waitFor({ state: 'detached' });
    // Nothing has cleared the log since before the newcomers were added, so both changes are in
    // it. Exactly one of each is allowed, which also shows that a repeated try at choosing an
    // option didn't send anything twice.
    expect(
      workspace.control.requests
        .filter(request => request.route.startsWith(`channels/${rid}/admins/`))
        .map(request => request.method),
    ).toEqual(['POST', 'DELETE']);

    // Remove a member: asked first, then gone with a word of it; the new member count starts the list again.
    workspace.control.clearRequests();
    await chooseOption(page, layout, 'user06', texts.Remove_from_room);
    await confirm(page, texts.Yes_remove_user);
    // The room's name is wrapped in two invisible characters, U+2068 and U+2069, that isolate its
    // direction: a Latin name in a Persian sentence, or the reverse, leaves the words around it in
    // place. They are part of the text and have to be in the search.
    await page.getByText(texts.User_has_been_removed_from_s.replace('{{s}}', `\u2068${layout.room}\u2069`)).waitFor();
    await row(page, 'user06').waitFor({ state: 'detached' });
    await page.screenshot({ path: shot('removed') });
    await workspace.control.waitForRequest(membersPage(rid, 1));
    await row(page, 'user07').waitFor();

    // The workspace no longer takes the viewer as an admin: it refuses, the reason shows, the row stays.
    workspace.control.setAdmin(rid, ids[layout.login], false);
    workspace.control.clearRequests();
    // The option is still offered at this point: the app goes by what it knew before, and the
    // refusal comes from the workspace.
    await chooseOption(page, layout, 'user07', texts.Remove_from_room);
    await confirm(page, texts.Yes_remove_user);
    // The removal of user06 was a DELETE too; clearing the log just above keeps it from being
    // taken for this one.
    await workspace.control.waitForRequest(request => request.method === 'DELETE');
    await page.getByText(REFUSAL).waitFor();
    await page.screenshot({ path: shot('refused') });
    expect(await row(page, 'user07').isVisible()).toBe(true);
    await page.getByText(REFUSAL).waitFor({ state: 'detached' });
    // Another admin makes the viewer an admin again, which the workspace tells the viewer's app.
    await call(workspace, 'POST', `channels/${rid}/admins/${ids[layout.login]}`, {
      token: workspace.control.signIn(ids.user01),
    });

    // The member link: on (a new key), copied, read from its QR code, renewed, off and on again.
    workspace.control.clearRequests();
    await page.getByTestId('room-actions-invite-link').click();
    await page.getByTestId('room-actions-invite-member').click();
    await page.getByTestId('room-invite-member-sheet').waitFor();
    await page.getByText(texts.No_member_invite_link).waitFor();
    await page.screenshot({ path: shot('invite-off') });
    // A function rather than a value, since the log keeps growing; each call lists the routes
    // changed in this room since the last clearing, in order.
    const puts = () =>
      workspace.control.requests
        .filter(request => request.method === 'PUT' && request.route.startsWith(`channels/${rid}/`))
        .map(request => request.route);
    await page.getByTestId('room-invite-member-switch').click();
    const value = page.getByTestId('invite-link-box-value');
    await value.waitFor();
    // Turning the switch on takes two requests, and the order is part of the check: access is
    // opened first, then a key is made.
    expect(puts()).toEqual([`channels/${rid}/invite-link/access`, `channels/${rid}/invite-key`]);
    const first = (await value.textContent()) ?? '';
    // Asked of the workspace directly, past the app, to show that the link on screen is the one
    // really stored and active.
    const stored = data<{ invite_link: string; invite_link_active: boolean }>(
      await call(workspace, 'POST', `channels/${rid}/invite`, {
        token: tokens[layout.login],
        body: { search_term: '' },
      }),
    );
    expect(stored).toMatchObject({ invite_link: first, invite_link_active: true });
    const qr = page.getByTestId('invite-link-qr');
    // Only the size is compared; the position, which toMatchObject leaves aside, differs between
    // the layouts.
    expect(await qr.boundingBox()).toMatchObject({ width: 180, height: 180 });
    expect(await decodeQr(page, qr)).toBe(first);
    await page.getByTestId('invite-link-box-copy').click();
    await toastShown(page, texts.Copied_to_clipboard);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);
    await page.screenshot({ path: shot('invite-on') });
    await page.getByText(texts.Copied_to_clipboard).waitFor({ state: 'detached' });

    await page.getByTestId('invite-link-box-renew').click();
    // A missing text is read as the old link, so a moment without any link doesn't pass for a
    // renewal.
    await until(async () => ((await value.textContent()) ?? first) !== first, 'the renewed link shown');
    const renewed = (await value.textContent()) ?? '';
    // The code has to follow the text; a picture left over from the first link would fail here.
    expect(await decodeQr(page, qr)).toBe(renewed);

    workspace.control.clearRequests();
    await page.getByTestId('room-invite-member-switch').click();
    await page.getByText(texts.No_member_invite_link).waitFor();
    await page.getByTestId('room-invite-member-switch').click();
    await value.waitFor();
    // Off is one request, for the access alone; on again is two, access and a new key. That makes
    // three.
    expect(puts()).toEqual([
      `channels/${rid}/invite-link/access`,
      `channels/${rid}/invite-link/access`,
      `channels/${rid}/invite-key`,
    ]);
    // Switching off ends the old link for good: after switching on there is a different one.
    expect(await value.textContent()).not.toBe(renewed);
    await closeSheet(page, layout, 'room-invite-member-sheet');

    // The guest link with its description.
    await page.getByTestId('room-actions-invite-link').click();
    await page.getByTestId('room-actions-invite-guest').click();
    await page.getByTestId('room-invite-guest-sheet').waitFor();
    const guestLink = (await page.getByTestId('invite-link-box-value').textContent()) ?? '';
    // The guest link carries the room's id in its path, so this also shows that the link belongs
    // to this room.
    expect(guestLink).toContain(`/chat/${rid}/`);
    expect(await decodeQr(page, page.getByTestId('invite-link-qr'))).toBe(guestLink);
    await page.getByText(GUEST_MESSAGE).waitFor();
    await page.screenshot({ path: shot('invite-guest') });
    await closeSheet(page, layout, 'room-invite-guest-sheet');

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(LOOKS)('shows the list, a row’s options and the invite sheets %s', async (_label, layout) => {
    const { texts } = layout;
    const shot = (step: string) => `${SHOTS}/${layout.name}-${step}.png`;
    const { context, page } = await signedIn(layout);
    await openMembers(page, layout);
    await row(page, 'visitor').waitFor();
    await page.getByTestId('room-actions-invite-link').waitFor();
    await page.screenshot({ path: shot('list') });
    const target = row(page, 'user02');
    if (layout.wide) await target.click({ button: 'right' });
    else await target.click({ delay: 900 });
    await page.getByText(texts.Remove_from_room, { exact: true }).waitFor();
    await page.screenshot({ path: shot('options') });
    await page.keyboard.press('Escape');
    // On phones the options are a sheet with a Cancel entry of its own; the menu on wide windows
    // has closed with Escape.
    if (!layout.wide) await page.getByText(texts.Cancel, { exact: true }).click();
    // The next press goes to a button that the options might still cover.
    await page.getByText(texts.Remove_from_room, { exact: true }).waitFor({ state: 'detached' });

    await page.getByTestId('room-actions-invite-link').click();
    await page.getByTestId('room-actions-invite-member').waitFor();
    await page.screenshot({ path: shot('invite') });
    await page.getByTestId('room-actions-invite-member').click();
    // The room's link starts switched off, and the code appears only once there is a link to draw.
    await page.getByTestId('room-invite-member-switch').click();
    await page.getByTestId('invite-link-qr').waitFor();
    await page.screenshot({ path: shot('invite-on') });
    await closeSheet(page, layout, 'room-invite-member-sheet');

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // A page that is never idle: tasks back to back, each a few milliseconds long, as on a loaded phone.
  const keepBusy = (page: Page) =>
    page.evaluate(() => {
      // A message port, as timers nested this deep wait 4 ms, which the browser would spend idle.
      const channel = new MessageChannel();
      // Each message spins for 8 ms and then posts the next, so a task is always waiting. Work the
      // app puts off until the browser is idle would hardly get its turn, which is the condition
      // this test needs. The loop goes on after the evaluate call has returned, until the page is
      // closed.
      channel.port1.onmessage = () => {
        const end = performance.now() + 8;
        // The empty body is the work itself: it holds the main thread until the time is up.
        while (performance.now() < end);
        channel.port2.postMessage(null);
      };
      channel.port2.postMessage(null);
    });

  it('draws the rows scrolled to and asks for the next page on a page that is never idle', async () => {
    // This viewer is the only one of the four who belongs to the busy room; with another layout
    // the room wouldn't be in the list.
    const [, layout] = LOOKS[0];
    const rid = rooms[BUSY_ROOM];
    const { context, page } = await signedIn(layout);
    // Started after the sign-in, so that only the room and its list have to cope with the load.
    await keepBusy(page);
    await openMembers(page, layout, BUSY_ROOM);
    await row(page, 'user01').waitFor();
    // The log isn't cleared first and needn't be: no other test opens this room, so a request for
    // its page 2 can only come from here.
    await until(async () => {
      await page.locator('[data-testid^="room-members-view-item-"]').last().hover();
      await page.mouse.wheel(0, 3000);
      return workspace.control.requests.some(membersPage(rid, 2));
    }, 'page 2 asked for');
    // The rows the window shows are drawn, not blank space.
    const height = layout.viewport.height;
    // user40 is the 40th member and so belongs to page 2, which holds numbers 26 to 50. The row
    // has to lie wholly inside the window, top and bottom. The steps are 300 here instead of 3000,
    // so that scrolling doesn't jump past it.
    await until(async () => {
      const box = await row(page, 'user40').boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= height) return true;
      await page.mouse.wheel(0, 300);
      return false;
    }, 'user40 drawn in the window');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([...LAYOUTS, ...LOOKS])(
    'tells members whose names look alike apart by their user names %s',
    async (_label, layout) => {
      const { context, page } = await signedIn(layout);
      await openMembers(page, layout, namesakesRoom(layout));
      const handle = (login: string) => page.getByTestId(`room-members-view-item-${login}-username`);
      // Both rows have to show their user name, the one with the plain name and the one with the
      // hidden character; marking just one would leave the reader guessing about the other.
      for (const login of namesakes(layout)) {
        await handle(login).waitFor();
        expect(await handle(login).innerText()).toContain(`@${login}`);
      }
      // Waiting for the viewer's row comes first: without it, a count of zero would also be true
      // of a list that hasn't been drawn yet.
      await row(page, layout.login).waitFor();
      expect(await handle(layout.login).count()).toBe(0);
      await page.screenshot({ path: `${SHOTS}/${layout.name}-namesakes.png` });
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
