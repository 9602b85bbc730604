import type { Browser, Locator, Page } from 'playwright-core';

import selection from '../../app/containers/CustomIcon/selection.json';
import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { RELEASE_SERVICE_META } from '../../app/platform/deploymentSettings.web';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { dialogShown, namedPoller, signInOnScreens, signInScreenShown, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/room-screen';
const ROOM = 'عمومی';
const BOT = 'دستیار';
const BOT_GREETING = 'سلام! من دستیار هستم. برای راهنما /help را بفرستید.';
const PASSWORD = 'vestamor-demo';

type Viewport = { width: number; height: number };
type Texts = typeof fa;

// The glyph a failed message row carries.
const WARNING_GLYPH = String.fromCodePoint(
  selection.icons.find(icon => icon.properties.name === 'warning')!.properties.code,
);

// What a newcomer does with the demo of `npm start`, served as it serves it (the app asks the demo's release
// service, so the first sign-in shows the changelog): sign in, close the changelog, open the general room,
// read back through its history, write, and see a colleague's answer arrive; sign out and connect again.
describe('a newcomer in the demo workspace', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  let roomId: number;
  let rezaId: number;
  let oldest: string;

  const plain = (html: string) => html.replace(/<[^>]+>/g, '').trim();

  const until = namedPoller(30000);

  const timeline = (page: Page): Locator => page.locator('[data-testid="room-view-messages"]');

  // The first sign-in of a browser shows this release's changelog over the rooms list; Done closes it.
  async function signIn(page: Page, login = 'maryam', texts: Texts = fa): Promise<void> {
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(workspace.url), login, PASSWORD, texts === en ? 'ltr' : undefined);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    await dialogShown(page, texts.Done);
    await page.screenshot({ path: `${SHOTS}/newcomer-${login}-${page.viewportSize()!.width}-changelog.png` });
    await page.getByTestId('changelog-done').click();
    await page.getByTestId('changelog-done').waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    [browser, workspace] = await Promise.all([launchBrowser(), startWorkspace({ seed: 'demo' })]);
    web = await startWebServer(DIST, undefined, undefined, {
      pageMeta: { [RELEASE_SERVICE_META]: `${workspace.releaseBase}/` },
    });
    const reza = await signInOverRest(workspace, 'reza', PASSWORD);
    rezaId = reza.user.id;
    const channels = data<{ id: number; name: string }[]>(
      await call(workspace, 'GET', 'channels', { token: reza.token }),
    );
    roomId = channels.find(channel => channel.name === ROOM)!.id;
    const history = data<{ messages: { body: string; message_type?: string }[] }>(
      await call(workspace, 'GET', `messages/${roomId}?limit=200`, { token: reza.token }),
    ).messages;
    oldest = plain(
      history.filter(message => message.message_type !== 'notification' && plain(message.body)).at(-1)!.body,
    );
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it.each<[string, Viewport]>([
    ['phone', PHONE_VIEWPORT],
    ['wide', WIDE_VIEWPORT],
  ])('signs in, reads back, writes and hears back on the %s layout', async (name, viewport) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    await page.goto(web.url);
    await signIn(page);

    workspace.control.clearRequests();
    await page.getByTestId(`rooms-list-view-item-${ROOM}`).click();
    await page.getByTestId(`room-view-title-${ROOM}`).waitFor();
    await timeline(page).waitFor();
    // Opened at its newest end, the room offers no jump to it once its rows have settled. The list is
    // inverted: its offset counts from the newest row, at the bottom.
    const fromNewest = () => timeline(page).evaluate(element => element.scrollTop);
    await until(async () => (await fromNewest()) <= 1, 'the newest end');
    await page.waitForTimeout(1000);
    expect(await fromNewest()).toBeLessThanOrEqual(1);
    expect(await page.getByTestId('nav-jump-to-bottom').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/newcomer-${name}-room.png` });

    // Back to the room's first message: the older page loads as its loader row comes into view.
    const olderPage = () =>
      workspace.control.requests.some(
        request => request.method === 'GET' && request.route === `messages/${roomId}` && request.query.before,
      );
    await until(
      async () => {
        // Set as a dragged scroll bar sets it: the scroller's own scrollTo is the list's.
        await timeline(page).evaluate(element => {
          element.scrollTop = element.scrollHeight;
        });
        if (!olderPage() || (await page.getByText(oldest, { exact: true }).count()) === 0) return false;
        // The text may be written more than once: the oldest is the one highest up.
        const boxes = await timeline(page)
          .getByText(oldest, { exact: true })
          .evaluateAll(nodes => nodes.map(node => node.getBoundingClientRect().top));
        const first = Math.min(...boxes);
        const area = await timeline(page).boundingBox();
        return !!area && first - area.y < area.height / 2;
      },
      'the oldest message',
      60000,
    );
    await page.screenshot({ path: `${SHOTS}/newcomer-${name}-history.png` });

    const text = `سلام از ${name}`;
    workspace.control.clearRequests();
    await page.getByTestId('message-composer-input').fill(text);
    await page.getByTestId('message-composer-send').waitFor();
    await page.getByTestId('message-composer-input').press('Enter');
    await until(
      () =>
        workspace.control.requests.some(
          request =>
            request.method === 'POST' &&
            request.route === `messages/${roomId}` &&
            (request.body as { body?: string } | undefined)?.body === text,
        ),
      'the message at the workspace',
    );
    // Sent: the row is drawn with its time and without the failure mark, and the composer is empty.
    const row = page.getByTestId('no-pointer').filter({ hasText: text });
    await row.waitFor();
    expect(await row.textContent()).not.toContain(WARNING_GLYPH);
    expect(await page.getByTestId('message-composer-input').inputValue()).toBe('');

    const answer = `جواب رضا به ${name}`;
    workspace.control.postMessage(roomId, rezaId, { text: answer });
    await page.getByText(answer, { exact: true }).waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${SHOTS}/newcomer-${name}-live.png` });

    // The room's address opens the room again when the page is loaded again.
    const address = page.url();
    expect(address).toContain(name === 'phone' ? `RoomView?rid=${roomId}` : `MasterDetailView/${roomId}/`);
    await page.reload();
    await page.getByTestId(`room-view-title-${ROOM}`).waitFor({ timeout: 30000 });
    await timeline(page).getByText(answer, { exact: true }).waitFor({ timeout: 15000 });
    expect(page.url()).toBe(address);
    await page.screenshot({ path: `${SHOTS}/newcomer-${name}-reloaded.png` });

    // A room of one message shows it at the bottom, above the composer.
    if (name === 'phone') await page.getByTestId('header-back').first().click();
    await page.getByTestId(`rooms-list-view-item-${BOT}`).click();
    await page.getByTestId(`room-view-title-${BOT}`).waitFor();
    const greeting = timeline(page).getByText(BOT_GREETING, { exact: true });
    await greeting.waitFor();
    await until(async () => {
      const row = await greeting.boundingBox();
      const composer = await page.getByTestId('message-composer-input').boundingBox();
      return !!row && !!composer && composer.y - (row.y + row.height) < 100;
    }, 'the greeting at the bottom');
    await page.screenshot({ path: `${SHOTS}/newcomer-${name}-short-room.png` });

    expect(errors).toEqual([]);
    await context.close();
  });

  const centre = (box: { x: number; y: number; width: number; height: number }) => ({
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });

  it.each<[string, Viewport, string, Texts]>([
    ['phone', PHONE_VIEWPORT, 'maryam', fa],
    ['wide', WIDE_VIEWPORT, 'lena', en],
  ])(
    'after a sign-out on the %s layout, connects again with a mouse click on Connect',
    async (_name, viewport, login, texts) => {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      const shot = (step: string) =>
        page.screenshot({ path: `${SHOTS}/newcomer-${login}-${viewport.width}-${step}.png` });
      await page.goto(web.url);
      await signIn(page, login, texts);

      await page.getByTestId('settings-tab').click();
      await page.getByTestId('settings-logout').click();
      await page.getByTestId('confirmation-buttons').getByText(texts.Logout, { exact: true }).click();
      await signInScreenShown(page);

      // The address typed again brings up the workspace signed in to before, below the field and above Connect.
      const address = typedAddress(workspace.url);
      await page.getByTestId('new-server-view-input').fill(address);
      const suggestion = page.getByTestId(`server-history-http://${address}`);
      await suggestion.waitFor();
      await expect(suggestion.textContent()).resolves.toContain(login);
      const connect = page.getByTestId('new-server-view-button');
      const [listBox, connectBox] = await Promise.all([suggestion.boundingBox(), connect.boundingBox()]);
      expect(listBox!.y + listBox!.height).toBeLessThanOrEqual(connectBox!.y);
      const point = centre(connectBox!);
      const onConnect = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="new-server-view-button"]'),
        point,
      );
      expect(onConnect).toBe(true);
      await shot('signed-out');

      await page.mouse.click(point.x, point.y);
      await page.getByTestId('workspace-view').filter({ visible: true }).waitFor({ timeout: 30000 });
      await shot('connected-again');
      await page.getByTestId('workspace-view-login').filter({ visible: true }).click();
      await page.getByTestId('login-view-email').fill(login);
      await page.getByTestId('login-view-password').fill(PASSWORD);
      await page.getByTestId('login-view-submit').click();
      await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });

      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
