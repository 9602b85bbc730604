import type { Browser, Page } from 'playwright-core';

import { RELEASE_SERVICE_META } from '../../app/platform/deploymentSettings.web';
import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/38';
const ROOM = 'عمومی';
const DEPTH = 3000;
const DEEP = `${'<blockquote>'.repeat(DEPTH)}nested ${DEPTH} deep${'</blockquote>'.repeat(DEPTH)}`;
// What the message's length limit lets through, and one more.
const TOO_LONG = 'x'.repeat(4001);

type Viewport = { width: number; height: number };
type Texts = Record<string, string>;

// The test identifiers the screens' descriptions give, as the page must carry them (`data-testid`). Some
// stand only in some states: the composer's send button needs a text, the emoji picker its button.
const ROOMS_LIST_IDS = [
  'rooms-list-view',
  'rooms-list-header-servers-list-button',
  'rooms-list-header-server-subtitle',
  'rooms-list-view-directory',
  'rooms-list-view-create-channel',
  'header-global-call',
  `rooms-list-view-item-${ROOM}`,
  'room-item-last-message-container',
];
const ROOM_IDS = ['room-view', 'room-header', `room-view-title-${ROOM}`, 'room-view-messages', 'room-view-search'];
const WIDE_ROOM_IDS = ['room-view-header-kebab'];
const COMPOSER_IDS = ['message-composer', 'message-composer-actions', 'message-composer-input'];
const COMPOSER_TYPED_IDS = ['message-composer-send'];
const WIDE_COMPOSER_IDS = ['message-composer-open-emoji'];
const WIDE_IDS = [...WIDE_ROOM_IDS, ...WIDE_COMPOSER_IDS];

// Signing in in one language and the page's start in the other, on both layouts.
const CASES: [string, Viewport, string, 'ltr' | 'rtl', Texts][] = [
  ['phone, an English user on a Persian page', PHONE_VIEWPORT, 'lena', 'ltr', en],
  ['wide, an English user on a Persian page', WIDE_VIEWPORT, 'lena', 'ltr', en],
  ['phone, a Persian user', PHONE_VIEWPORT, 'maryam', 'rtl', fa],
  ['wide, a Persian user', WIDE_VIEWPORT, 'maryam', 'rtl', fa],
];

describe('screens as a newcomer and a tool see them', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  let roomId: number;
  const until = namedPoller(30000);

  beforeAll(async () => {
    [browser, workspace] = await Promise.all([launchBrowser(), startWorkspace({ seed: 'demo' })]);
    // As `npm start` serves the page: the app asks the demo's own release service.
    web = await startWebServer(DIST, 0, '127.0.0.1', {
      pageMeta: { [RELEASE_SERVICE_META]: `${workspace.releaseBase}/` },
    });
    const reza = await signInOverRest(workspace, 'reza', DEMO_PASSWORD);
    const channels = data<{ id: number; name: string }[]>(
      await call(workspace, 'GET', 'channels', { token: reza.token }),
    );
    roomId = channels.find(channel => channel.name === ROOM)!.id;
    workspace.control.postMessage(roomId, reza.user.id, { html: DEEP });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  async function missingIds(page: Page, ids: readonly string[]): Promise<string[]> {
    const counts = await Promise.all(ids.map(id => page.locator(`[data-testid="${id}"]`).count()));
    return ids.filter((_id, index) => counts[index] === 0);
  }

  it.each(CASES)('%s', async (name, viewport, login, dir, texts) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    const outside: string[] = [];
    let loads = 0;
    page.on('pageerror', error => errors.push(String(error)));
    page.on('load', () => (loads += 1));
    page.on('request', request => {
      const { hostname } = new URL(request.url());
      if (hostname !== '127.0.0.1' && hostname !== 'localhost') outside.push(request.url());
    });
    const shot = (step: string) => page.screenshot({ path: `${SHOTS}/${name.replace(/[ ,]+/g, '-')}-${step}.png` });

    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    // Signed in, the page turns to the user's direction in place, and a room opened at once stays open.
    await signInOnScreens(page, typedAddress(workspace.url), login, DEMO_PASSWORD, dir);
    // The demo's release service answers, so the version's changelog greets a first sign-in.
    await page.getByTestId('changelog-done').click();
    await page.getByTestId(`rooms-list-view-item-${ROOM}`).click();
    await page.getByTestId(`room-view-title-${ROOM}`).waitFor();
    await shot('room');

    // The message nested 3,000 deep is drawn with its nesting cut short where the body is cleaned, or, where
    // the renderer still cannot draw it, as one line that says so; the rest of the room is drawn either way.
    const cannotBeShown = page.getByTestId('message-cannot-be-shown');
    await cannotBeShown
      .or(page.getByText(`nested ${DEPTH} deep`))
      .first()
      .waitFor({ state: 'attached' });
    if (await cannotBeShown.count()) expect(await cannotBeShown.textContent()).toBe(texts.Message_cannot_be_shown);
    await shot('deep-message');

    // The room works: a message sent after it reaches the workspace and the timeline.
    const input = page.getByTestId('message-composer-input');
    const sent = `after the deep one, ${name}`;
    expect(await missingIds(page, [...ROOM_IDS, ...COMPOSER_IDS])).toEqual([]);
    await input.fill(sent);
    expect(await missingIds(page, COMPOSER_TYPED_IDS)).toEqual([]);
    await input.press('Enter');
    await page.getByTestId('room-view-messages').getByText(sent, { exact: true }).waitFor();
    // The row is drawn from the pending record, which may come a moment before the field is emptied.
    await until(async () => (await input.inputValue()) === '', 'the field emptied');

    // Too long for a message: the dialog says so in its title.
    await input.fill(TOO_LONG);
    await input.press('Enter');
    await page.getByText(texts.Message_Too_Long, { exact: true }).waitFor();
    // Once the dialog has slid in.
    await page.getByText(texts.Cancel, { exact: true }).click({ trial: true });
    await shot('too-long');
    await page.getByText(texts.Cancel, { exact: true }).click();
    await input.fill('');

    if (viewport === WIDE_VIEWPORT) {
      expect(await missingIds(page, WIDE_IDS)).toEqual([]);
      // The emoji button opens the picker, and a pick goes in at the cursor.
      await input.fill('ab');
      await input.press('ArrowLeft');
      await page.getByTestId('message-composer-open-emoji').click();
      const picker = page.getByTestId('message-composer-keyboard-emoji');
      await picker.getByTestId('emoji-grinning').waitFor();
      await shot('emoji-picker');
      await picker.getByTestId('emoji-grinning').click();
      await until(async () => (await input.inputValue()).includes('😀'), 'the emoji');
      expect(await input.inputValue()).toBe('a😀b');
      expect(await picker.count()).toBe(0);
      await shot('emoji-inserted');
      await input.fill('');

      // The attachment menu opens inside the room's pane, clear of the rooms list on either side.
      await page.getByTestId('message-composer-actions').click();
      const chooseFile = page.getByText(texts.Choose_file, { exact: true });
      await chooseFile.waitFor();
      const [entry, pane] = await Promise.all([
        chooseFile.boundingBox(),
        page.getByTestId('master-detail-right-pane').boundingBox(),
      ]);
      expect(entry!.x).toBeGreaterThanOrEqual(pane!.x);
      expect(entry!.x + entry!.width).toBeLessThanOrEqual(pane!.x + pane!.width);
      await shot('attachment-menu');
      await page.keyboard.press('Escape');
      await chooseFile.waitFor({ state: 'detached' });
    }

    // Back on the list, which carries its identifiers; the page never loaded a second time.
    if (viewport === PHONE_VIEWPORT) await page.getByTestId('header-back').click();
    await page.getByTestId('rooms-list-view').waitFor();
    // The list draws the rows near what is in view: the room's row comes as the list scrolls to it.
    const roomRow = page.getByTestId(`rooms-list-view-item-${ROOM}`);
    await until(async () => {
      if (await roomRow.count()) return true;
      await page.getByTestId('rooms-list-view-list').evaluate(list => list.scrollBy({ top: 300 }));
      return false;
    }, 'the room in the list');
    expect(await missingIds(page, ROOMS_LIST_IDS)).toEqual([]);
    await shot('rooms-list');
    expect(loads).toBe(1);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
