/*
 * Takes one long walk through the served web app for each entry of RUNS, against a single browser,
 * web server and workspace started up front. Each run signs in within its own browser context, so
 * what it keeps in the page starts empty, while the seeded rooms and the workspace's request log
 * are shared between runs. The steps build on each other: the sorting and media choices made early
 * are the ones looked for after the reload at the end. Elements are found by test id, labels are
 * compared with the user's own locale file, and states that change after a click are polled.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { makePng } from '../workspace-server/media';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { dialogShown, namedPoller, signInOnScreens, typedAddress } from './journey';
import { setSitePermissions } from './sitePermissions';

// Ten minutes, for hooks as well as tests: a run is one single test, and each of its waits may by
// itself take up to 30 seconds.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/66';
const PASSWORD = 'secret';
/**
 * Shares the "pref-" prefix of the ordered rooms, so drawnRooms has to drop it by name.
 */
const GALLERY = 'pref-gallery';
const IMAGE = 'sketch.png';
// Newest first by activity; the gallery's picture is the oldest message of all.
const BY_ACTIVITY = ['pref-charlie', 'pref-alpha', 'pref-delta', 'pref-bravo'];
/**
 * No room holds the same place here as in BY_ACTIVITY, so a list that was not sorted again cannot
 * pass for a sorted one.
 */
const BY_NAME = ['pref-alpha', 'pref-bravo', 'pref-charlie', 'pref-delta'];
/**
 * Pairs of a row's test id ending and the key of its title in the locale files.
 */
const MEDIA_ROWS = [
  ['image', 'Image'],
  ['video', 'Video'],
  ['audio', 'Audio'],
] as const;
const until = namedPoller(30000);

type Texts = Record<string, string>;
type Permission = 'granted' | 'denied';

/**
 * `login` must be one of the users beforeAll creates, and `texts` the locale of that user's
 * language, because labels are compared word for word.
 */
interface Run {
  name: string;
  login: string;
  texts: Texts;
  wide: boolean;
  dir: 'rtl' | 'ltr';
}

/**
 * Both users run twice, on a phone and on a wide window. The later runs expect the defaults again
 * although the same account has already made other choices, so the walk relies on those choices
 * staying with the browser context and not with the account.
 */
const RUNS: [string, Run][] = [
  ['a Persian user on a phone', { name: 'fa-phone', login: 'maryam', texts: fa, wide: false, dir: 'rtl' }],
  ['an English user on a phone', { name: 'en-phone', login: 'john', texts: en, wide: false, dir: 'ltr' }],
  ['a Persian user on a wide window', { name: 'fa-wide', login: 'maryam', texts: fa, wide: true, dir: 'rtl' }],
  ['an English user on a wide window', { name: 'en-wide', login: 'john', texts: en, wide: true, dir: 'ltr' }],
];

// The preference screens in the whole app: display choices reordering the rooms list, media choices deciding
// whether a picture downloads by itself, both kept over a reload, and push troubleshooting with the browser's
// notification permission granted and denied.
describe('the preferences in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  // Known only after seeding; it is part of the attachment route that the request checks look for.
  let galleryId: number;
  // Filled as the runs start, so a run that fails halfway still has its context closed in
  // afterAll.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The three start side by side and are assigned together once all are up; if one fails to
    // start, none is set, which the optional calls in afterAll allow for.
    [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace()]);
    const { control } = workspace;
    const maryam = control.createUser({ login: 'maryam', password: PASSWORD, name: 'مریم احمدی', language: 'fa' });
    const john = control.createUser({ login: 'john', password: PASSWORD, name: 'John Smith', language: 'en' });
    // Sara never signs in. She posts all the messages, so to both tested users they come from
    // someone else.
    const sara = control.createUser({ login: 'sara', password: PASSWORD, name: 'Sara Rahimi' });
    const members = [maryam.id, john.id, sara.id];
    const start = Date.parse('2025-03-01T08:00:00Z');
    const at = (minutes: number) => new Date(start + minutes * 60000).toISOString();
    galleryId = control.createChannel({ name: GALLERY, members });
    control.postMessage(galleryId, sara.id, {
      attachments: [{ filename: IMAGE, mimetype: 'image/png', data: makePng('sketch', 240) }],
      date: at(0),
      quiet: true,
    });
    // Posted from last to first: bravo at 08:10, delta at 08:11, alpha at 08:12 and charlie at
    // 08:13, all after the picture at 08:00. The spread makes a copy because reverse() works in
    // place and would turn round the very constant that roomsInOrder is given.
    [...BY_ACTIVITY].reverse().forEach((name, index) => {
      const room = control.createChannel({ name, members });
      control.postMessage(room, sara.id, { text: `hello from ${name}`, date: at(10 + index), quiet: true });
    });
  });

  afterAll(async () => {
    // Contexts go first, while the browser that owns them is still running.
    await Promise.all(contexts.map(context => context.close()));
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  // The four ordered rooms as drawn, top to bottom.
  const drawnRooms = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="rooms-list-view-item-pref-"]'))
        .map(element => (element.getAttribute('data-testid') ?? '').replace('rooms-list-view-item-', ''))
        .filter(name => name !== 'pref-gallery'),
    );

  // Polls, since the list is drawn again some time after a choice. Comparing the JSON text makes
  // names, order and count all matter: a missing or an additional "pref-" room fails as a wrong
  // order does.
  async function roomsInOrder(page: Page, expected: string[]): Promise<void> {
    await until(async () => JSON.stringify(await drawnRooms(page)) === JSON.stringify(expected), expected.join(' '));
  }

  // The browser's notification permission for the app's page, as the page reads it.
  async function setPermission(page: Page, setting: Permission): Promise<void> {
    // Setting the permission is not enough: the page itself must report the new value before a
    // screen that depends on it is opened.
    await setSitePermissions(page, { notifications: setting });
    await until(
      async () => (await page.evaluate(() => Notification.permission)) === setting,
      `notifications ${setting}`,
    );
  }

  // Resolves once the element stands inside the window at the same place in two looks in a row: a sheet has
  // slid in.
  async function settled(locator: Locator): Promise<void> {
    // An empty string equals no JSON text, so the first look can never count as still.
    let last = '';
    await until(async () => {
      const box = await locator.boundingBox();
      const size = locator.page().viewportSize();
      const now = JSON.stringify(box);
      // Only the vertical place is checked. In a window 800 high, an element 48 high at y 760 ends
      // at 808 and is still outside; at 752 it ends at 800 and is inside. An element without a box
      // is never inside.
      const inside = !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
      const still = inside && now === last;
      last = now;
      return still;
    }, 'the sheet has slid in');
  }

  // Attachment downloads of the gallery logged since the last clearRequests, whichever run caused
  // them.
  const fileRequests = () =>
    workspace.control.requests.filter(
      request => request.method === 'GET' && request.route.startsWith(`channels/${galleryId}/attachments/`),
    );

  it.each(RUNS)('%s', async (_label, run) => {
    const { texts, wide } = run;
    const context = await browser.newContext({ viewport: wide ? WIDE_VIEWPORT : PHONE_VIEWPORT });
    contexts.push(context);
    const page = await context.newPage();
    // Collects uncaught exceptions of the page during the whole walk; they fail the run only at
    // its end.
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(String(error)));
    // The run's name leads the file name, as in fa-phone-media.png, so the runs do not overwrite
    // each other's pictures.
    const shot = (step: string) => page.screenshot({ path: `${SHOTS}/${run.name}-${step}.png` });
    // The wide window keeps screens it left in the page, hidden.
    const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
    // The preference rows carry their title and current value in one aria-label, which makes a
    // single string enough to check both.
    const label = (testID: string) => page.getByTestId(testID).first().getAttribute('aria-label');

    const openSettings = async () => {
      await page.getByTestId('settings-tab').click();
      await page.getByTestId('settings-view').waitFor();
    };
    // This row is found by its translated text inside the settings view; `exact` keeps longer
    // texts containing the word from matching.
    const openDisplay = async () => {
      await openSettings();
      await page.getByTestId('settings-view').getByText(texts.Display, { exact: true }).click();
      await page.getByTestId('display-view-list').waitFor();
    };
    const openMedia = async () => {
      await openSettings();
      await page.getByTestId('settings-view-media-auto-download').click();
      await page.getByTestId('media-auto-download-view-list').waitFor();
    };
    // Phones push the preference screens on the settings stack; the wide window keeps them in its pane.
    const leaveSettingsScreen = async (testID: string) => {
      // Nothing was pushed on the wide window, so going back there would leave the page's current
      // place instead of closing a screen.
      if (wide) return;
      await page.goBack();
      // Waits until the screen has left the page, so the next step does not act on a screen that
      // is on its way out.
      await page.getByTestId(testID).waitFor({ state: 'detached' });
    };
    const openChats = async () => {
      await page.getByTestId('chats-tab').click();
      await page.getByTestId('rooms-list-view').waitFor();
    };
    // Works before and after the download, because the picture's card is looked up by its file
    // name and not by its download or open button.
    const openGallery = async () => {
      await openChats();
      await page.getByTestId(`rooms-list-view-item-${GALLERY}`).click();
      await visible(`room-view-title-${GALLERY}`).waitFor();
      await visible(`attachment-image-${IMAGE}`).waitFor();
    };
    const leaveRoom = async () => {
      if (wide) return;
      await page.goBack();
      await page.getByTestId('rooms-list-view').waitFor();
    };
    // Needs a room already open, since the button belongs to the room's header.
    const openTroubleshooting = async () => {
      await visible('room-view-notification').click();
      await page.getByTestId('push-troubleshoot-view-list').waitFor();
    };
    // The wide window closes the screen by its own button, a phone by going back; either way the
    // wait ends only when the screen is gone.
    const closeTroubleshooting = async () => {
      if (wide) await page.getByTestId('push-troubleshoot-view-close').click();
      else await page.goBack();
      await page.getByTestId('push-troubleshoot-view').waitFor({ state: 'detached' });
    };

    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor({ timeout: 30000 });
    await signInOnScreens(page, typedAddress(workspace.url), run.login, PASSWORD, run.dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    // No choice has been made in this context yet, so this also checks that activity is the
    // default order.
    await roomsInOrder(page, BY_ACTIVITY);

    // Sorting by name reorders the list at once.
    await openDisplay();
    expect(await label('display-pref-view-activity')).toBe(`${texts.Activity} ${texts.Enabled}`);
    await shot('display');
    await page.getByTestId('display-pref-view-name').click();
    // The label is polled because it changes after the click. Once Name is on, Activity can be
    // read a single time: the two exclude each other.
    await until(async () => (await label('display-pref-view-name')) === `${texts.Name} ${texts.Enabled}`, 'Name on');
    expect(await label('display-pref-view-activity')).toBe(`${texts.Activity} ${texts.Disabled}`);
    await leaveSettingsScreen('display-view-list');
    await openChats();
    await roomsInOrder(page, BY_NAME);
    await shot('rooms-by-name');

    // A fresh installation downloads no picture by itself.
    await openMedia();
    for (const [row, title] of MEDIA_ROWS) {
      expect(await label(`media-auto-download-view-${row}`)).toBe(`${texts[title]} ${texts.Off}`);
    }
    await shot('media');
    await leaveSettingsScreen('media-auto-download-view-list');
    // Drops what sign-in and earlier runs logged. Without it, the downloads of the first run would
    // break the check for no requests in the second.
    workspace.control.clearRequests();
    await openGallery();
    // The download button stands on the card only while the picture has not been fetched, so its
    // presence shows that opening the room started nothing.
    await visible('attachment-image-download').waitFor();
    await leaveRoom();

    // Pictures on any network: the same card downloads as soon as it is shown.
    await openMedia();
    await page.getByTestId('media-auto-download-view-image').click();
    const choice = page.getByTestId('media-auto-download-view-image-wifi_mobile_data');
    // The sheet is still moving when its option first exists; waiting gives a screenshot of the
    // finished sheet and a click on a target at rest.
    await settled(choice);
    await shot('media-sheet');
    await choice.click();
    await until(
      async () => (await label('media-auto-download-view-image')) === `${texts.Image} ${texts.Wi_Fi_and_mobile_data}`,
      'the image row shows its choice',
    );
    // Covers the first visit to the gallery as well as the choice itself. It has to come before
    // the room is opened again, which is expected to send the request.
    expect(fileRequests()).toEqual([]);
    await leaveSettingsScreen('media-auto-download-view-list');
    await openGallery();
    await workspace.control.waitForRequest(
      request => request.method === 'GET' && request.route.startsWith(`channels/${galleryId}/attachments/`),
    );
    // The open button takes the place of the download button once the picture is there.
    await visible('attachment-image-open').waitFor();
    await shot('picture-downloaded');

    // Push troubleshooting from the room's header, with notifications allowed, then refused.
    await setPermission(page, 'granted');
    await openTroubleshooting();
    await page.getByText(texts.No_further_action_is_needed, { exact: true }).waitFor();
    await page.getByText(texts.Custom_push_gateway_connection, { exact: true }).waitFor();
    await shot('troubleshooting-granted');
    await closeTroubleshooting();

    // Changed while the troubleshooting screen is closed, so the next opening starts out with the
    // refusal.
    await setPermission(page, 'denied');
    await openTroubleshooting();
    // A locator is looked up anew at each use, so the same constant serves for the click and,
    // after the dialog, for checking that the row is still offered.
    const allow = page.getByText(texts.Allow_push_notifications_for_vestamor, { exact: true });
    await allow.click();
    await dialogShown(page, texts.Device_notifications_alert_description);
    await page.getByText(texts.Device_notifications_alert_title, { exact: true }).waitFor();
    await shot('troubleshooting-denied');
    await page.getByText(texts.Confirm, { exact: true }).click();
    // The dialog must be gone before the screen under it is closed.
    await page.getByText(texts.Device_notifications_alert_description, { exact: true }).waitFor({ state: 'detached' });
    await allow.waitFor();
    await closeTroubleshooting();
    // Brings a phone back to the rooms list, where the reload is expected to start again.
    await leaveRoom();

    // Both choices are kept over a reload.
    await page.reload();
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    await roomsInOrder(page, BY_NAME);
    await openDisplay();
    expect(await label('display-pref-view-name')).toBe(`${texts.Name} ${texts.Enabled}`);
    await leaveSettingsScreen('display-view-list');
    await openMedia();
    expect(await label('media-auto-download-view-image')).toBe(`${texts.Image} ${texts.Wi_Fi_and_mobile_data}`);
    // Choosing for pictures must not have touched the other media rows; video stands for them
    // here.
    expect(await label('media-auto-download-view-video')).toBe(`${texts.Video} ${texts.Off}`);
    await shot('after-reload');

    // The listener hangs on the page and not on one document, so errors from after the reload are
    // included.
    expect(errors).toEqual([]);
  });
});
