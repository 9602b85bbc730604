/*
 * Drives the built app in Chromium against a demo workspace and checks when attachments are
 * downloaded, shown and saved. Setup looks up the room and the id of each attachment, so that a
 * file name can be matched to the request that fetches it. Each test launches its own browser,
 * stores download preferences before the app loads, signs in and opens the room. The request log
 * of the workspace is the evidence throughout: it is cleared at chosen moments, and what it holds
 * afterwards shows whether a step went to the network.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/attachments';
const ROOM = 'نمونه‌ها';
const IMAGE = 'whiteboard.png';
const VIDEO = 'standup.webm';
const PDF = 'checklist.pdf';
const PREFERENCE = 'vestamor.pref.';
// Desktop Chromium tells its network type only with this feature; it then answers "ethernet".
const NETWORK_TYPE_FLAG = '--enable-blink-features=NetInfoDownlinkMax';

/**
 * A kind left out is not stored at all, so the app's own default applies to it.
 */
type Preferences = Partial<Record<'image' | 'video' | 'audio', string>>;

describe('message attachments in the browser', () => {
  let web: WebServer;
  let workspace: StartedWorkspace;
  let roomId: number;
  const tokens: string[] = [];
  const browsers: Browser[] = [];

  const until = namedPoller(20000);

  // Reads the log afresh on each call, so the answer covers the requests since the last
  // clearRequests.
  const fileGets = () =>
    workspace.control.requests.filter(
      request => request.method === 'GET' && request.route.startsWith(`channels/${roomId}/attachments/`),
    );

  // The workspace file of a card, by the name the server gave it.
  function fileRoute(name: string): string {
    // Usable only after beforeAll has filled the map: an unknown name gives a route ending in
    // `undefined`, which matches no attachment request.
    const id = attachmentIds.get(name);
    return `channels/${roomId}/attachments/${id}`;
  }
  const attachmentIds = new Map<string, number>();
  const fetched = (name: string) => fileGets().some(request => request.route === fileRoute(name));

  async function openRoom(
    browser: Browser,
    viewport: { width: number; height: number },
    login: string,
    direction: 'rtl' | 'ltr',
    preferences: Preferences,
  ): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
    const context = await browser.newContext({ viewport, acceptDownloads: true });
    // For example { image: 'wifi' } becomes the key vestamor.pref.imagePreferenceDownload. The
    // value is JSON-encoded twice below: once because the stored text is itself JSON, quotes
    // included, and once more to make it a literal in the script.
    const stored = Object.fromEntries(
      Object.entries(preferences).map(([kind, value]) => [`${PREFERENCE}${kind}PreferenceDownload`, value]),
    );
    // A script text: a function here would reach the page in the test's own compiled form.
    await context.addInitScript(
      Object.entries(stored)
        .map(
          ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(value))});`,
        )
        .join('\n'),
    );
    // The page is made after the init script is registered, so the preferences are in place before
    // the app's first read.
    const page = await context.newPage();
    const errors: Error[] = [];
    // Listening starts before the first navigation, so errors thrown while the app loads are
    // collected too.
    page.on('pageerror', error => errors.push(error));
    await page.goto(web.url);
    await signInOnScreens(page, typedAddress(workspace.url), login, DEMO_PASSWORD);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    // A user whose language is not the app's own restarts the page's tree in that language first.
    await page.waitForFunction(dir => document.documentElement.getAttribute('dir') === dir, direction);
    // The direction can be right before the restarted tree is drawn; the pause and the second wait
    // keep the click below from landing on a list about to be replaced.
    await page.waitForTimeout(1000);
    await page.getByTestId('rooms-list-view').waitFor();
    // Cleared just before the room opens, so any download the room starts by itself is in the log
    // and nothing from signing in is.
    workspace.control.clearRequests();
    await page.getByTestId(`rooms-list-view-item-${ROOM}`).click();
    await page.getByTestId(`room-view-title-${ROOM}`).waitFor();
    return { context, page, errors };
  }

  const card = (page: Page, kind: string, name: string): Locator => page.getByTestId(`attachment-${kind}-${name}`);

  async function show(locator: Locator): Promise<void> {
    // Attached is enough at this point, as the card may still lie outside the visible part of the
    // list until the scroll.
    await locator.waitFor({ state: 'attached' });
    await locator.scrollIntoViewIfNeeded();
  }

  beforeAll(async () => {
    // The workspace must be up before the sign-in below, and both ids and rooms come from its
    // seeded data.
    [web, workspace] = await Promise.all([startWebServer(DIST), startWorkspace({ seed: 'demo' })]);
    const reza = await signInOverRest(workspace, 'reza', DEMO_PASSWORD);
    const rooms = data<{ id: number; name: string }[]>(await call(workspace, 'GET', 'channels', { token: reza.token }));
    roomId = rooms.find(room => room.name === ROOM)!.id;
    const { messages } = data<{ messages: { attachments?: { id: number; filename: string }[] }[] }>(
      await call(workspace, 'GET', `messages/${roomId}?limit=100`, { token: reza.token }),
    );
    for (const message of messages) {
      // Messages without attachments are passed over; if two files share a name, the one read last
      // keeps the entry.
      for (const file of message.attachments ?? []) attachmentIds.set(file.filename, file.id);
    }
  });

  afterEach(() => {
    // No address the app asks for carries a session token.
    for (const request of workspace.control.requests) {
      expect(request.query.lc_token).toBeUndefined();
      for (const token of tokens) expect(request.path).not.toContain(token);
    }
  });

  afterAll(async () => {
    // Browsers are closed here as well as contexts in the tests, because a failed test never
    // reaches its own close. The optional calls cover a setup that failed before assigning them.
    await Promise.all([...browsers.map(browser => browser.close()), web?.stop(), workspace?.stop()]);
  });

  it('waits for a press, zooms the picture, plays the video and opens a second time from the cache (phone, Persian)', async () => {
    const browser = await launchBrowser();
    // Registered right after launch, so it is closed even when the next step throws.
    browsers.push(browser);
    // "wifi" on a network that is not known to be wifi, and "never": nothing downloads by itself.
    const { context, page, errors } = await openRoom(browser, PHONE_VIEWPORT, 'maryam', 'rtl', { image: 'wifi' });
    const image = card(page, 'image', IMAGE);
    await show(image);
    await image.getByTestId('media-icon-arrow-down-circle').waitFor();
    await show(card(page, 'file', PDF));
    await expect(card(page, 'file', PDF).getByText('دانلود', { exact: true }).count()).resolves.toBe(1);
    await page.getByTestId('audio-player-to-download').first().waitFor({ state: 'attached' });
    // A request that should not happen cannot be waited for, so the cards get a second in view of
    // the app before the log is required to be empty.
    await page.waitForTimeout(1000);
    expect(fileGets()).toEqual([]);
    await show(image);
    await page.screenshot({ path: `${SHOTS}/phone-fa-waiting.png` });

    await image.getByTestId('attachment-image-download').click();
    // The open control replaces the download one when the file is there, so the log can be read
    // right after without polling.
    await image.getByTestId('attachment-image-open').waitFor();
    expect(fetched(IMAGE)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/phone-fa-downloaded.png` });

    // The viewer: a double tap zooms to two times.
    await image.getByTestId('attachment-image-open').click();
    const picture = page.getByTestId('image-viewer-picture');
    await picture.waitFor();
    await page.getByTestId('attachment-view-loading').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/phone-fa-viewer.png` });
    await picture.dblclick({ position: { x: 150, y: 200 } });
    // A computed transform reads matrix(a, b, c, d, x, y). The prefix fixes a scale of 2 on both
    // axes without rotation and leaves out the shift, which may vary with the point tapped.
    // Polling allows for the zoom being animated.
    await until(
      async () => (await picture.evaluate(node => getComputedStyle(node).transform)).startsWith('matrix(2, 0, 0, 2'),
      'the zoomed picture',
    );
    await page.screenshot({ path: `${SHOTS}/phone-fa-viewer-zoomed.png` });
    // The wait is set up before the click, as a download event fired earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('save-image').click();
    expect((await download).suggestedFilename()).toBe(IMAGE);
    await page.getByText('در گالری ذخیره شد', { exact: true }).waitFor();

    // A second open is drawn from the cache: no second request for the file.
    workspace.control.clearRequests();
    await page.goBack();
    await image.getByTestId('attachment-image-open').click();
    await picture.waitFor();
    await page.getByTestId('attachment-view-loading').waitFor({ state: 'detached' });
    // The loading mark is already gone, so the picture was drawn with the log still empty since
    // the clear above.
    expect(fileGets()).toEqual([]);
    await page.goBack();

    // The video downloads on its first press and plays in the viewer on the second.
    const video = card(page, 'video', VIDEO);
    await show(video);
    await video.getByTestId('attachment-video-press').click();
    // Both presses use the same control, so the play icon has to show before the second one; a
    // press during the download would not be the one that opens the viewer.
    await video.getByTestId('media-icon-play-filled').waitFor();
    expect(fetched(VIDEO)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/phone-fa-video.png` });
    await video.getByTestId('attachment-video-press').click();
    const player = page.locator('video');
    await player.waitFor();
    // A position past zero proves that playback moved, which the presence of the video element
    // alone does not.
    await until(async () => (await player.evaluate(node => (node as HTMLVideoElement).currentTime)) > 0, 'playback');
    await page.getByTestId('attachment-view-loading').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/phone-fa-video-viewer.png` });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('downloads at once where the preference allows it on this network (wide, English)', async () => {
    const browser = await launchBrowser([NETWORK_TYPE_FLAG]);
    browsers.push(browser);
    // On "ethernet", "wifi" downloads like "wifi_mobile_data"; the audio waits under "never".
    const { context, page, errors } = await openRoom(browser, WIDE_VIEWPORT, 'sara', 'ltr', {
      image: 'wifi',
      video: 'wifi_mobile_data',
    });
    const image = card(page, 'image', IMAGE);
    await show(image);
    await image.getByTestId('attachment-image-open').waitFor();
    const video = card(page, 'video', VIDEO);
    await show(video);
    await video.getByTestId('media-icon-play-filled').waitFor();
    // Nothing has been pressed so far, so both requests can only come from the preferences.
    expect(fetched(IMAGE) && fetched(VIDEO)).toBe(true);
    await page.getByTestId('audio-player-to-download').first().waitFor({ state: 'attached' });
    // Checked after the picture and the video have arrived, when a download of the sound on
    // opening the room would have had time to show as well.
    expect(fileGets().some(request => request.route === fileRoute('note.wav'))).toBe(false);
    await show(image);
    await page.screenshot({ path: `${SHOTS}/wide-en-room.png` });

    // The viewer over the two panes, drawn from the cache.
    workspace.control.clearRequests();
    await image.getByTestId('attachment-image-open').click();
    await page.getByTestId('image-viewer').waitFor();
    await page.getByTestId('attachment-view-loading').waitFor({ state: 'detached' });
    // The picture was fetched when the room opened, so opening the viewer must add no request.
    expect(fileGets()).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/wide-en-viewer.png` });
    await page.goBack();
    // The title is awaited so that the file card is looked for in the room and not behind the
    // closing viewer.
    await page.getByTestId(`room-view-title-${ROOM}`).waitFor();

    const file = card(page, 'file', PDF);
    await show(file);
    // PDF files have no preference here: the download starts with the press on the card's action.
    const saved = page.waitForEvent('download');
    await file.getByTestId('attachment-file-action').click();
    expect((await saved).suggestedFilename()).toBe(PDF);
    await page.screenshot({ path: `${SHOTS}/wide-en-file.png` });

    expect(errors).toEqual([]);
    await context.close();
  });
});
