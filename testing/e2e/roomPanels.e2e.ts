/*
 * Drives the whole app in a browser against a running workspace and takes one user per run through
 * a room's files, starred, pinned, settings and mentions panels. A run seeds a room of its own
 * through the workspace's control object, signs in on the screens, then acts on the page and
 * checks both what is drawn and what the workspace's request log received. The steps build on each
 * other: a panel is closed before the next one opens, and the log is cleared before the file
 * listings are counted and before the settings are changed. The browser, the workspace, the users
 * and the list of page errors are shared by the runs.
 */
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { call, signInOverRest } from '../workspace-server/testKit';
import { openApp, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { closeRoomPanel, namedPoller, openRoomPanel, signInOnScreens, typedAddress } from './journey';

// Ten minutes for a hook or a test, since one run goes through five panels and single waits inside
// it may take a minute.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/59';
/**
 * Has to stay a multiple of 30, because pageFilesToEnd waits for FILES / 30 full pages and one
 * empty page: 120 / 30 + 1 = 5 requests. The names file-001.pdf and file-120.pdf are written out
 * in the checks and have to follow a new number.
 */
const FILES = 120;
const FILES_ROOM = 'files-120';
const until = namedPoller(60000);

type Texts = Record<string, string>;

interface Run {
  name: string;
  /**
   * Also the key into users. Two runs share each login, so what a run changes has to live in the
   * room named after that run.
   */
  login: string;
  /**
   * One of the two imported locale objects itself, not a copy: the run compares it with en by
   * identity to choose the reading direction.
   */
  texts: Texts;
  wide: boolean;
}

interface Seeded {
  userId: number;
  /**
   * A REST session of the user apart from the one in the browser, used to change the notification
   * level from elsewhere.
   */
  token: string;
  rid: number;
  room: string;
  mention: string;
  starred: string;
  pinned: string;
}

const RUNS: [string, Run][] = [
  ['a Persian user on a phone', { name: 'fa-phone', login: 'maryam', texts: fa, wide: false }],
  ['a Persian user on a wide window', { name: 'fa-wide', login: 'maryam', texts: fa, wide: true }],
  ['an English user on a wide window', { name: 'en-wide', login: 'john', texts: en, wide: true }],
  ['an English user on a phone', { name: 'en-phone', login: 'john', texts: en, wide: false }],
];

// The room's panels in the whole app: on phones through the room actions, on wide windows in the room's side
// panel. Each run has a room of its own for what it changes; the room of 120 files is shared.
describe('the room panels in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let filesRoom: number;
  let saraToken: string;
  // Filled in beforeAll by login, so that a run finds its user's id and password through
  // run.login.
  const users: Record<string, { id: number; password: string }> = {};

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Both variables are assigned together once both have started. If either start fails, neither
    // is set, which is why afterAll calls them optionally.
    [app, workspace] = await Promise.all([openApp(PHONE_VIEWPORT), startWorkspace()]);
    const { control } = workspace;
    const maryam = control.createUser({ login: 'maryam', name: 'مریم احمدی', language: 'fa' });
    const john = control.createUser({ login: 'john', name: 'John Smith', language: 'en' });
    const sara = control.createUser({ login: 'sara', name: 'Sara Rahimi' });
    users.maryam = maryam;
    users.john = john;
    users.sara = sara;
    saraToken = control.signIn(sara.id);
    filesRoom = control.createChannel({ name: FILES_ROOM, members: [maryam.id, john.id, sara.id] });
    // Posted oldest first, one file to a message, so file-120.pdf is the newest and is there when
    // the panel opens, while file-001.pdf comes with the last full page.
    for (let index = 1; index <= FILES; index += 1) {
      const filename = `file-${String(index).padStart(3, '0')}.pdf`;
      control.postMessage(filesRoom, sara.id, {
        attachments: [{ filename, mimetype: 'application/pdf', data: Buffer.from(`pdf ${index}`) }],
        quiet: true,
      });
    }
  });

  afterAll(async () => {
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  // The run's own room, which the user and Sara administer: a mention of the user, a starred and a pinned message.
  async function seed(run: Run): Promise<Seeded> {
    const { control } = workspace;
    const user = users[run.login];
    // For example panels-fa-phone, so the two runs of one login do not meet in the same room.
    const room = `panels-${run.name}`;
    const rid = control.createChannel({
      name: room,
      members: [user.id, users.sara.id],
      admins: [user.id, users.sara.id],
    });
    const mention = `mention ${run.name}`;
    const starred = `starred ${run.name}`;
    const pinned = `pinned ${run.name}`;
    // The workspace's own mention markup, a link to the user, as the demo posts it.
    control.postMessage(rid, users.sara.id, { text: `@${run.login} ${mention}`, mentions: [user.id], quiet: true });
    // The star is set for the user of the run, not for Sara, who wrote the message; the starred
    // panel is opened as that user.
    control.star(control.postMessage(rid, users.sara.id, { text: starred, quiet: true }), user.id);
    control.postMessage(rid, users.sara.id, { text: pinned, pinned: true, quiet: true });
    // Posted last, so that none of the three messages under test is the newest in the room.
    control.postMessage(rid, users.sara.id, { text: `latest ${run.name}`, quiet: true });
    const token = (await signInOverRest(workspace, run.login, user.password)).token;
    return { userId: user.id, token, rid, room, mention, starred, pinned };
  }

  async function pageFor(run: Run): Promise<Page> {
    // A context of its own gives the run empty storage, so it starts at the new-server screen
    // instead of inheriting the session of the run before.
    const context = await app.browser.newContext({ viewport: run.wide ? WIDE_VIEWPORT : PHONE_VIEWPORT });
    const page = await context.newPage();
    // Errors from every run gather in one list that is not emptied here, so an error in one run
    // also fails the final check of the runs after it.
    page.on('pageerror', error => app.pageErrors.push(error));
    await page.goto(app.web.url);
    return page;
  }

  // The width is part of the name so that shots with the same label do not overwrite each other:
  // en-wide-1299-panel.png and en-wide-1300-panel.png.
  const shot = (page: Page, run: Run, what: string) =>
    page.screenshot({ path: `${SHOTS}/${run.name}-${page.viewportSize()?.width}-${what}.png` });

  async function openRoom(page: Page, name: string): Promise<void> {
    await page.getByTestId(`rooms-list-view-item-${name}`).click();
    await page.getByTestId(`room-view-title-${name}`).waitFor();
  }

  // The row's options: the side panel's menu on a right click, the sheet on a long press on phones.
  async function rowOption(page: Page, run: Run, row: Locator, option: string): Promise<void> {
    if (run.wide) {
      await row.click({ button: 'right' });
      await page.getByLabel(run.texts[option], { exact: true }).click();
    } else {
      // The button stays down for 900 ms between press and release, which makes it a long press.
      await row.click({ delay: 900 });
      // The sheet's rows are found by test id, and whatever is not Unstar is taken as Unpin, so a
      // third option needs a branch of its own here.
      await page.getByTestId(`messages-view-${option === 'Unstar' ? 'unstar' : 'unpin'}`).click();
    }
  }

  // Takes the room's id and returns the predicate, ready to be handed to filter.
  const isListing = (rid: number) => (request: RequestLogEntry) =>
    request.method === 'GET' && request.route === `channels/${rid}/attachments`;

  // Scrolls the panel's list to its end until the workspace has answered an empty page.
  async function pageFilesToEnd(panel: Locator): Promise<void> {
    const listings = () => workspace.control.requests.filter(isListing(filesRoom));
    // Each poll scrolls again, because a page that has arrived makes the list longer and moves its
    // end. It stops at exactly five listings: four pages of 30 files and the empty one.
    await until(async () => {
      await panel.evaluate(root => {
        // The element that scrolls is found by its overflow, whether it is the panel's root or a
        // div inside it: content more than a pixel taller than the box counts.
        const lists = [root, ...Array.from(root.querySelectorAll('div'))].filter(
          node => node.scrollHeight > node.clientHeight + 1,
        );
        for (const list of lists) list.scrollTop = list.scrollHeight;
      });
      return listings().length === FILES / 30 + 1;
    }, 'the empty page after the last file');
    // The first listing carries no before, and the values after it must not rise, which shows that
    // paging walks from newer to older. They are compared as numbers, since as text 1000 would
    // sort ahead of 999.
    const befores = listings().map(request => request.query.before);
    expect(befores[0]).toBeUndefined();
    expect(befores.slice(1).map(Number)).toEqual([...befores.slice(1)].map(Number).sort((a, b) => b - a));
    await panel.getByText('file-001.pdf').waitFor();
  }

  // Presses go to the row, but the state is read from the switch inside it.
  const switchOf = (page: Page, row: string) => page.getByTestId(row).locator('[role="switch"]');
  // Gives the test ids of the levels whose label ends with the locale's word for checked. The word
  // is passed as an argument because the callback runs in the browser and cannot see the test's
  // variables.
  const checkedLevel = (page: Page, texts: Texts) =>
    page
      .locator('[data-testid^="notification-preference-view-"]')
      .evaluateAll(
        (nodes, checked) =>
          nodes
            .filter(node => (node.getAttribute('aria-label') ?? '').endsWith(` ${checked}`))
            .map(node => node.getAttribute('data-testid')),
        texts.Checked,
      );

  async function settings(page: Page, run: Run, seeded: Seeded): Promise<void> {
    const { texts } = run;
    const { rid } = seeded;
    const readOnly = switchOf(page, 'room-settings-view-read-only');
    const privacy = switchOf(page, 'room-settings-view-privacy');
    await readOnly.waitFor();
    expect(await readOnly.getAttribute('aria-checked')).toBe('false');

    // The user's own change reaches the workspace, and another admin's comes back through the room's update.
    workspace.control.clearRequests();
    await page.getByTestId('room-settings-view-read-only').click();
    await workspace.control.waitForRequest(
      request => request.method === 'PUT' && request.route === `channels/${rid}/read-only`,
    );
    await until(async () => (await readOnly.getAttribute('aria-checked')) === 'true', 'read-only on');
    // The request names no value, so this step counts on read-only being on at this moment and
    // expects it to go off. The wait for 'true' before it therefore has to stay.
    await call(workspace, 'PUT', `channels/${rid}/read-only`, { token: saraToken });
    await until(async () => (await readOnly.getAttribute('aria-checked')) === 'false', 'read-only off by the echo');

    // A refused privacy change comes back with its toast.
    workspace.control.failNext(`channels/${rid}/privacy-type`);
    await page.getByTestId('room-settings-view-privacy').click();
    await page.getByText(texts.Connection_failed, { exact: true }).waitFor();
    await shot(page, run, 'privacy-refused');
    // The next press depends on this wait: the switch has to stand at public again, or pressing it
    // would not ask for private.
    await until(async () => (await privacy.getAttribute('aria-checked')) === 'false', 'privacy put back');

    await page.getByTestId('room-settings-view-privacy').click();
    const sent = await workspace.control.waitForRequest(
      request =>
        request.method === 'PUT' &&
        request.route === `channels/${rid}/privacy-type` &&
        request.body !== undefined &&
        (request.body as { privacy_type?: string }).privacy_type === 'private',
    );
    expect(sent.body).toEqual({ privacy_type: 'private' });
    await page.getByText(texts.Room_Privacy_Private, { exact: true }).waitFor();
    await call(workspace, 'PUT', `channels/${rid}/privacy-type`, {
      token: saraToken,
      body: { privacy_type: 'public' },
    });
    // The text is awaited first, so the update has arrived by the time the switch is read, once
    // and without polling.
    await page.getByText(texts.Room_Privacy_Public, { exact: true }).waitFor();
    expect(await privacy.getAttribute('aria-checked')).toBe('false');

    // The level the user chose, then the one set elsewhere, as the room's updates bring them.
    expect(await checkedLevel(page, texts)).toEqual(['notification-preference-view-all']);
    await page.getByTestId('notification-preference-view-mentions').click();
    const level = await workspace.control.waitForRequest(request => request.route === `channels/${rid}/notification`);
    expect(level.body).toEqual({ custom_notifications: 'mentions' });
    // join() turns the whole list into one string, so two levels drawn as checked at the same time
    // do not pass.
    await until(
      async () => (await checkedLevel(page, texts)).join() === 'notification-preference-view-mentions',
      'mentions',
    );
    // Sent with the user's own token, not with Sara's as above, because the level is the user's
    // own choice for the room. The value no_notif is drawn as the row named nothing.
    await call(workspace, 'PUT', `channels/${rid}/notification`, {
      token: seeded.token,
      body: { custom_notifications: 'no_notif' },
    });
    await until(
      async () => (await checkedLevel(page, texts)).join() === 'notification-preference-view-nothing',
      'nothing',
    );
    await shot(page, run, 'settings');
  }

  it.each(RUNS)('%s pages the files, unstars, unpins, sets the room up and jumps to a mention', async (_label, run) => {
    const { texts } = run;
    const seeded = await seed(run);
    const page = await pageFor(run);
    await page.getByTestId('new-server-view').waitFor({ timeout: 60000 });
    await signInOnScreens(
      page,
      typedAddress(workspace.url),
      run.login,
      users[run.login].password,
      texts === en ? 'ltr' : 'rtl',
    );
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 60000 });

    // 120 files, page after page to the oldest.
    await openRoom(page, FILES_ROOM);
    // The files room is shared, so five listings left in the log by an earlier run would end the
    // paging before this run had reached the last file.
    workspace.control.clearRequests();
    await openRoomPanel(page, run, FILES_ROOM, 'Files');
    const filesView = page.getByTestId('room-files-view');
    await filesView.getByText('file-120.pdf').waitFor();
    await shot(page, run, 'files');
    await pageFilesToEnd(filesView);
    await shot(page, run, 'files-end');
    if (run.wide) {
      // Below a window 1300 wide the panel lies over the room, and its backdrop closes it.
      await page.getByTestId('room-right-sidebar-backdrop').click();
      await page.getByTestId('room-right-sidebar').waitFor({ state: 'detached' });
    } else {
      await closeRoomPanel(page, run, FILES_ROOM);
      // openRoom presses a row of the rooms list, so on a phone the run first has to go back from
      // the room to that list.
      await page.goBack();
      await page.getByTestId('rooms-list-view').waitFor();
    }

    await openRoom(page, seeded.room);
    await openRoomPanel(page, run, seeded.room, 'Starred');
    const starredRow = page.getByTestId('starred-messages-view').getByText(seeded.starred);
    await starredRow.waitFor();
    await rowOption(page, run, starredRow, 'Unstar');
    await workspace.control.waitForRequest(request => request.method === 'POST' && request.route.endsWith('/star'));
    // The seeded message was the one starred message in the room, so without its star the panel
    // must show its empty text.
    await page.getByTestId('starred-messages-view').getByText(texts.No_starred_messages).waitFor();
    await closeRoomPanel(page, run, seeded.room);

    await openRoomPanel(page, run, seeded.room, 'Pinned');
    const pinnedRow = page.getByTestId('pinned-messages-view').getByText(seeded.pinned);
    await pinnedRow.waitFor();
    await rowOption(page, run, pinnedRow, 'Unpin');
    const confirm = page.getByTestId('confirmation-buttons').getByText(texts.Unpin, { exact: true });
    // The dialog slides in; a trial press waits until it stands still.
    await confirm.click({ trial: true });
    await shot(page, run, 'unpin-confirmation');
    await confirm.click();
    await page.getByTestId('pinned-messages-view').getByText(texts.No_pinned_messages).waitFor();
    await closeRoomPanel(page, run, seeded.room);

    await openRoomPanel(page, run, seeded.room, 'Settings');
    await settings(page, run, seeded);
    await closeRoomPanel(page, run, seeded.room);

    if (run.wide) {
      // The same panel at the widths on either side of the layout's turn.
      for (const width of [1299, 1300]) {
        await page.setViewportSize({ width, height: WIDE_VIEWPORT.height });
        await openRoomPanel(page, run, seeded.room, 'Mentions');
        await page.getByTestId('mentioned-messages-view').getByText(seeded.mention).waitFor();
        const backdrop = page.getByTestId('room-right-sidebar-backdrop');
        if (width < 1300) await backdrop.waitFor();
        else expect(await backdrop.count()).toBe(0);
        // boundingBox gives null for an element that is not visible, so the ! rests on the waits
        // above. The edges are rounded before comparing because a box can lie on fractions of a
        // pixel.
        const box = (await page.getByTestId('room-right-sidebar').boundingBox())!;
        const room = (await page.getByTestId('room-view').boundingBox())!;
        // The panel closes the reading direction: at the right for English, at the left for Persian.
        if (texts === en) expect(Math.round(box.x + box.width)).toBe(Math.round(room.x + room.width));
        else expect(Math.round(box.x)).toBe(Math.round(room.x));
        expect(Math.round(box.width)).toBe(350);
        await shot(page, run, 'panel');
        if (width < 1300) {
          await backdrop.click();
          await page.getByTestId('room-right-sidebar').waitFor({ state: 'detached' });
        } else {
          await closeRoomPanel(page, run, seeded.room);
        }
      }
      // Back to the width the run began with, so the jump below is checked in that layout.
      await page.setViewportSize(WIDE_VIEWPORT);
    }

    // The mention draws as in the room, its user a link; it opens the room at that message.
    await openRoomPanel(page, run, seeded.room, 'Mentions');
    const mentions = page.getByTestId('mentioned-messages-view');
    const mentionRow = mentions.getByText(seeded.mention);
    await mentionRow.waitFor();
    await shot(page, run, 'mentions');
    await mentions.getByRole('link').first().waitFor();
    expect(await mentions.getByTestId('message-cannot-be-shown').count()).toBe(0);
    await mentionRow.click();
    // The panel shows the same text as the room, so it must be gone, and the message is then
    // looked for inside the room view.
    await page.getByTestId('mentioned-messages-view').waitFor({ state: 'detached' });
    await page.getByTestId('room-view').getByText(seeded.mention).waitFor();
    await shot(page, run, 'jumped');

    expect(app.pageErrors).toEqual([]);
    await page.context().close();
  });
});
