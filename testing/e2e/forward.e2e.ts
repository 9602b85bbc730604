/*
 * Takes two users, one per language, through forwarding messages on the real screens, then through
 * a refused forward and the discussion form at another window size. Both users work in one
 * workspace, each with rooms of their own, and each part signs in afresh in its own browser
 * context. What the screens show is checked against the workspace's request log, read from a
 * position noted just before the press under test. Screens that slide or reorder are handled by
 * repeating a press until its effect is visible.
 */
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { SeedUser } from '../workspace-server/control';
import { openProbe, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, dialogShown, longPress, namedPoller, signInOnScreens, typedAddress } from './journey';
import { sizeName, USER_LAYOUTS, type UserLayout, type Viewport } from './userLayouts';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/43';
const PASSWORD = 'forward-pass';
const MINUTE_MS = 60000;

/**
 * The order matters: the first note starts the selection, and the third is the text that shows the
 * notes room is open.
 */
const NOTES: Record<UserLayout['language'], string[]> = {
  fa: ['یادداشت یکم جلسه', 'یادداشت دوم جلسه', 'یادداشت سوم جلسه'],
  en: ['First meeting note', 'Second meeting note', 'Third meeting note'],
};
// The workspace's refusal: as an error status for one user, inside a success status for the other.
const REFUSALS: Record<UserLayout['language'], { status: number; message: string }> = {
  fa: { status: 400, message: 'این اتاق پیام بازفرستاده نمی‌پذیرد' },
  en: { status: 200, message: 'This room takes no forwarded messages' },
};

describe('forwarding messages and the discussion form in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let colleague: SeedUser;
  // Room ids by full name, such as `north-fa`.
  const rooms = new Map<string, number>();
  // Message ids by language, oldest first, in the order the forward request is expected to list
  // them.
  const notes = new Map<string, number[]>();

  const until = namedPoller(30000);
  // `since` is the log's length at an earlier moment, so only later forwards are returned. This
  // holds as long as nothing clears the log in between.
  const forwards = (since: number) =>
    workspace.control.requests.slice(since).filter(request => request.route === 'messages/forward');
  const room = (name: string, layout: UserLayout) => `${name}-${layout.language}`;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/forwardProbe/entry.ts', 'forwardProbe'),
      startWorkspace({ host: 'localhost' }),
    ]);
    colleague = workspace.control.createUser({ login: 'reza', password: PASSWORD, name: 'رضا' });
    for (const layout of USER_LAYOUTS) {
      const user = workspace.control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.language === 'fa' ? 'مریم' : 'John',
        language: layout.language,
      });
      for (const name of ['north', 'south', 'notes']) {
        // The colleague is a member as well, because the notes are posted in his name.
        const id = workspace.control.createChannel({ name: room(name, layout), members: [user.id, colleague.id] });
        rooms.set(room(name, layout), id);
      }
      // With three notes the ages are 3, 2 and 1 minutes: index 0 gives (3 - 0) minutes, index 2
      // gives (3 - 2).
      notes.set(
        layout.language,
        // A minute apart, so that the room shows them in this order.
        NOTES[layout.language].map((text, index) =>
          workspace.control.postMessage(rooms.get(room('notes', layout))!, colleague.id, {
            text,
            quiet: true,
            date: new Date(Date.now() - (NOTES[layout.language].length - index) * MINUTE_MS).toISOString(),
          }),
        ),
      );
    }
  });

  afterAll(async () => {
    await app?.close();
    await workspace?.stop();
  });

  // Pages opened by `signIn` report into the same list, so an uncaught error on any of them fails
  // the test that caused it.
  afterEach(() => expect(app.pageErrors).toEqual([]));

  // Only the exact wide width counts; a layout with any other width is driven as a phone.
  const isWide = (viewport: Viewport) => viewport.width === WIDE_VIEWPORT.width;
  // By default Playwright also matches longer texts that contain the words, in any letter case;
  // `exact` rules that out.
  const words = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

  // A new context has storage of its own, so each call starts signed out. The probe's global
  // appears once the page's script has run, which is why it is awaited before the screens are
  // used.
  async function signIn(layout: UserLayout, viewport: Viewport): Promise<Page> {
    const context = await app.browser.newContext({ viewport });
    const page = await context.newPage();
    page.on('pageerror', error => app.pageErrors.push(error));
    await page.goto(app.web.url);
    await page.waitForFunction(() => 'forwardProbe' in globalThis);
    await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
    await page.getByTestId(`rooms-list-view-item-${room('notes', layout)}`).waitFor({ timeout: 30000 });
    return page;
  }

  // The list settles its order as the rooms arrive: a press that met a moving row is made again.
  async function openRoom(page: Page, name: string, shown: string): Promise<void> {
    const row = page.getByTestId(`rooms-list-view-item-${name}`);
    // The same text may stand on the page more than once, and Playwright refuses to act on several
    // matches; `last` settles on one.
    const text = words(page, shown).last();
    // Up to five tries of three seconds each. A failed wait is swallowed so that the loop can
    // press again; the wait after the loop is the one that reports failure.
    for (let attempt = 0; attempt < 5 && !(await text.isVisible()); attempt += 1) {
      if (await row.isVisible()) await row.click();
      await text.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    await text.waitFor();
  }

  // The first note through its actions' Select (a long press on phones, the right-click menu on wide
  // windows), the other two by a tap each.
  async function selectNotes(page: Page, layout: UserLayout, viewport: Viewport): Promise<void> {
    const [first, ...others] = NOTES[layout.language];
    const select = words(page, layout.texts.select);
    // Up to four tries at opening the menu, by the gesture that fits the window size. A menu that
    // is already open is not asked for again.
    for (let attempt = 0; attempt < 4 && !(await select.isVisible()); attempt += 1) {
      const target = words(page, first).last();
      if (isWide(viewport)) await target.click({ button: 'right' });
      else await longPress(page, target);
      await select.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    // The menu holds presses back for a moment after it opens: the choice is pressed until it is taken.
    const selecting = page.getByTestId('room-view-selection-title');
    await until(async () => {
      // `force` skips Playwright's own readiness checks, and the catch covers a menu that closes
      // between the look and the click. The visible selection title ends the polling, not the
      // click.
      if (await select.isVisible()) await select.click({ force: true }).catch(() => undefined);
      return selecting.isVisible();
    }, 'the selection started');
    // Plain taps add messages only while a selection is running, so this has to follow the wait
    // above.
    for (const text of others) await words(page, text).last().click();
    await until(
      async () => (await page.getByTestId('room-view-selection-title').textContent()) === `3 ${layout.texts.Selected}`,
      'three messages selected',
    );
  }

  // Waiting for each chip before the next click fixes the order of picking, which the request body
  // is later compared with.
  async function pickRooms(page: Page, names: string[]): Promise<void> {
    for (const name of names) {
      const row = page.getByTestId(`select-person-or-channel-item-${name}`);
      await row.click();
      await page.getByTestId(`select-person-or-channel-chip-${name}`).waitFor();
    }
  }

  const chips = (page: Page) =>
    page
      .locator('[data-testid^="select-person-or-channel-chip-"]')
      .evaluateAll(found => found.map(element => element.getAttribute('data-testid')));

  async function forwardOnce(layout: UserLayout, viewport: Viewport): Promise<void> {
    const page = await signIn(layout, viewport);
    const shot = (step: string) =>
      page.screenshot({ path: `${SHOTS}/${layout.language}-${sizeName(viewport)}-${step}.png` });
    // South is picked first although north was created first, so the body check below would notice
    // rooms sent in order of creation rather than of picking.
    const [south, north] = [room('south', layout), room('north', layout)];
    await openRoom(page, room('notes', layout), NOTES[layout.language][2]);
    await selectNotes(page, layout, viewport);
    await shot('1-selected');

    await page.getByTestId('room-view-bulk-forward').click();
    await page.getByTestId('forward-message-view').waitFor();
    await page.getByTestId(`select-person-or-channel-item-${south}`).waitFor();
    await shot('2-forward-screen');
    await pickRooms(page, [south, north]);
    await shot('3-rooms-picked');

    // Noted right before the press, so that just the requests it causes are examined.
    const since = workspace.control.requests.length;
    await page.getByTestId('forward-message-view-send').click();
    await words(page, layout.texts.Message_has_been_shared).waitFor();
    await shot('4-shared');
    // Success closes the forward screen and also ends the selection in the room beneath it.
    await page.getByTestId('forward-message-view').waitFor({ state: 'detached' });
    await page.getByTestId('room-view-selection-title').waitFor({ state: 'detached' });
    // One request carries both rooms and all three messages; a request per room or per message
    // would fail here.
    expect(forwards(since).map(request => request.body)).toEqual([
      { channel_ids: [rooms.get(south), rooms.get(north)], message_ids: notes.get(layout.language) },
    ]);
    await shot('5-selection-ended');

    for (const target of [south, north]) {
      // Back on the rooms list once its row stands there: a press during the slide misses it.
      if (!isWide(viewport)) {
        await page.getByTestId('header-back').first().click();
        // Without this wait, the next press could land while the screen is still moving.
        await page.getByTestId(`rooms-list-view-item-${target}`).waitFor();
      }
      await openRoom(page, target, NOTES[layout.language][2]);
      for (const text of NOTES[layout.language]) await words(page, text).last().waitFor();
      await shot(`6-${target}`);
    }
    await page.context().close();
  }

  // Uses a fresh sign-in, so nothing selected in the first part carries over. The forward is
  // refused and abandoned before the discussion form is opened.
  async function refusedForwardAndDiscussion(layout: UserLayout, viewport: Viewport): Promise<void> {
    const page = await signIn(layout, viewport);
    const shot = (step: string) =>
      page.screenshot({ path: `${SHOTS}/${layout.language}-${sizeName(viewport)}-${step}.png` });
    const north = room('north', layout);
    await openRoom(page, room('notes', layout), NOTES[layout.language][2]);
    await selectNotes(page, layout, viewport);
    await page.getByTestId('room-view-bulk-forward').click();
    await pickRooms(page, [north]);

    const refusal = REFUSALS[layout.language];
    // Armed before the press. One user gets status 400 and the other 200 with `status: 'error'` in
    // the body, and both must see the workspace's own message in the dialog.
    workspace.control.failNext('messages/forward', {
      status: refusal.status,
      body: { status: 'error', message: refusal.message },
    });
    await page.getByTestId('forward-message-view-send').click();
    await dialogShown(page, refusal.message);
    await shot('7-refused');
    await words(page, layout.texts.Confirm).last().click();
    await words(page, refusal.message).waitFor({ state: 'detached' });
    // The picked room survives the refusal, so the user can send again without choosing anew.
    expect(await chips(page)).toEqual([`select-person-or-channel-chip-${north}`]);
    await page.getByTestId('forward-message-view-send').waitFor();
    await shot('8-refusal-closed');
    // Both the forward screen and the selection are ended here, which returns the room to its
    // normal state before the form opens.
    await page.getByTestId('forward-message-view-close').click();
    await page.getByTestId('room-view-cancel-selection').click();

    // No screen opens the form: the test asks the navigation service for it, as a screen would.
    await callProbe(page, 'forwardProbe', 'navigate', [
      isWide(viewport) ? 'ModalStackNavigator' : 'NewMessageStackNavigator',
      { screen: 'CreateDiscussionView', params: { showCloseModal: true } },
    ]);
    await page.getByTestId('create-discussion-view').waitFor();
    await words(page, layout.texts.Parent_channel_or_group).waitFor();
    const create = page.getByTestId('create-discussion-submit');
    // The button is absent, not disabled, until the form is complete. `count` does not wait, so
    // the form has to be on screen before this line.
    expect(await create.count()).toBe(0);
    await shot('9-discussion-empty');
    await page.getByTestId('multi-select-discussion-name').fill('  ');
    // `fill` replaces the blanks, so the next check sees a real name with no channel chosen: a
    // name alone does not bring up the button.
    await page.getByTestId('multi-select-discussion-name').fill(layout.language === 'fa' ? 'برنامه‌ها' : 'Plans');
    expect(await create.count()).toBe(0);

    await words(page, `${layout.texts.Select_a_Channel}...`).click();
    await page.getByTestId(`multi-select-item-${north}`).click();
    await create.waitFor();
    await shot('10-discussion-filled');

    const since = workspace.control.requests.length;
    // Builds the expected sentence as the app shows it, with the placeholder replaced by the
    // translated action.
    const generic = layout.texts.There_was_an_error_while_action.replace(
      '{{action}}',
      layout.texts.creating_discussion,
    );
    await create.click();
    await dialogShown(page, generic);
    await shot('11-discussion-failed');
    // The error is shown once, not repeated elsewhere on the page.
    expect(await words(page, generic).count()).toBe(1);
    await words(page, layout.texts.Confirm).last().click();
    await words(page, generic).waitFor({ state: 'detached' });
    // Reads may still happen in the background, so GET requests are left out. No other request
    // arrived, which means the attempt failed before anything was sent to be created.
    expect(workspace.control.requests.slice(since).filter(request => request.method !== 'GET')).toEqual([]);
    // After the failure the form is still open and complete, so the submit button remains.
    await create.waitFor();
    await page.context().close();
  }

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user forwards three messages to two rooms, then meets a refusal and the discussion form at the other size',
    async (_language, layout) => {
      await forwardOnce(layout, layout.first);
      await refusedForwardAndDiscussion(layout, layout.second);
    },
  );
});
