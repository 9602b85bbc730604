import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace, type WorkspaceOptions } from '../workspace-server';
import { call, data } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { lastBearerToken, namedPoller, signInOnScreens, signInScreenShown, typedAddress } from './journey';
import { STORED_DATA } from './webDatabase';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/40';
const PASSWORD = 'journey-secret';
const ROOM = 'journey';
const FRAME_SECRET = 'words only the user wrote';
const FRAME_REPORT = '[Vestamor] Bus frame is not JSON';

type Texts = Record<string, string>;
interface Layout {
  name: string;
  viewport: { width: number; height: number };
  login: string;
  texts: Texts;
  wide: boolean;
  historyRoom: string;
}

const LAYOUTS: [string, Layout][] = [
  [
    'phone, in Persian',
    { name: 'phone', viewport: PHONE_VIEWPORT, login: 'nadia', texts: fa, wide: false, historyRoom: 'history-phone' },
  ],
  [
    'wide window, in English',
    { name: 'wide', viewport: WIDE_VIEWPORT, login: 'adam', texts: en, wide: true, historyRoom: 'history-wide' },
  ],
];

// A send cut by the server going away or by a reload, a history the workspace refuses, a bad bus frame and a
// session the workspace ends, against a workspace that is stopped and started again on its own file.
describe('nothing lost, nothing hidden, in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  let folder: string;
  let port: number;
  const rooms: Record<string, number> = {};
  const users: Record<string, number> = {};
  let rezaToken: string;

  const until = namedPoller(20000);

  const bubble = (page: Page, text: string): Locator => page.getByTestId('no-pointer').filter({ hasText: text }).last();

  // The room's own copies of a text, as the workspace keeps them.
  async function stored(text: string): Promise<number> {
    const page = data<{ messages: { body: string }[] }>(
      await call(workspace, 'GET', `messages/${rooms[ROOM]}?limit=50`, { token: rezaToken }),
    );
    return page.messages.filter(message => message.body.includes(text)).length;
  }

  const posts = (text: string) =>
    workspace.control.requests.filter(
      request =>
        request.method === 'POST' &&
        request.route === `messages/${rooms[ROOM]}` &&
        (request.body as { body?: string } | undefined)?.body === text,
    );

  // A message's body is drawn faded while it is pending or failed.
  const faded = (page: Page, text: string) =>
    bubble(page, text).evaluate(element =>
      Array.from(element.querySelectorAll('*')).some(node => getComputedStyle(node).opacity === '0.7'),
    );

  // Drawn at full strength inside the window: its fade or slide in is over.
  async function settledIn(page: Page, target: Locator): Promise<boolean> {
    const box = await target.boundingBox();
    const window = page.viewportSize()!;
    if (!box || box.y < 0 || box.y + box.height > window.height) return false;
    return target.evaluate(element => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    });
  }

  async function startOnFile(seed: WorkspaceOptions['seed'] = 'empty'): Promise<void> {
    workspace = await startWorkspace({ file: join(folder, 'workspace.db'), port, seed });
    port = Number(new URL(workspace.url).port);
  }

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'vestamor-recovery-'));
    port = 0;
    [browser, web] = await Promise.all([launchBrowser(), startWebServer(DIST)]);
    await startOnFile(control => {
      const nadia = control.createUser({ login: 'nadia', password: PASSWORD, name: 'نادیا', language: 'fa' });
      const adam = control.createUser({ login: 'adam', password: PASSWORD, name: 'Adam', language: 'en' });
      const reza = control.createUser({ login: 'reza', password: PASSWORD, name: 'رضا' });
      Object.assign(users, { nadia: nadia.id, adam: adam.id });
      const members = [reza.id, nadia.id, adam.id];
      for (const name of [ROOM, 'history-phone', 'history-wide']) {
        rooms[name] = control.createChannel({ name, members });
        const greeting = control.postMessage(rooms[name], reza.id, { text: `${name}: سلام، خوش آمدید`, quiet: true });
        control.react(greeting, reza.id, '👍');
      }
      rezaToken = control.signIn(reza.id);
    });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(LAYOUTS)('on a %s', async (_label, layout) => {
    const context = await browser.newContext({ viewport: layout.viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    const lines: string[] = [];
    page.on('pageerror', error => errors.push(error));
    page.on('console', message => lines.push(message.text()));
    const shot = (step: string) => page.screenshot({ path: `${SHOTS}/${layout.name}-${step}.png` });
    try {
      await walk(page, layout, lines, shot);
    } catch (error) {
      await shot('failure');
      throw error;
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  // The failed row's actions, by a long press on phones and a right click on the wide web; a press while the
  // list still settles is made again.
  async function resend(page: Page, layout: Layout, text: string, shot: (step: string) => Promise<unknown>) {
    const option = page.getByText(layout.texts.Resend, { exact: true }).last();
    await bubble(page, text).scrollIntoViewIfNeeded();
    await shot('row');
    for (let attempt = 0; attempt < 4 && !(await option.isVisible()); attempt += 1) {
      const target = bubble(page, text);
      await target.scrollIntoViewIfNeeded();
      // Something drawn over the row is the actions on their way: a busy page draws them late.
      if (attempt > 0 && !(await underPointer(target))) break;
      if (layout.wide) {
        await target.click({ button: 'right' });
      } else {
        const box = (await target.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(800);
        await page.mouse.up();
      }
      await option.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    await until(() => settledIn(page, option), 'the actions drawn');
    await shot('actions');
    await option.click();
  }

  // Whether the middle of the element is its own, not covered by something drawn over it.
  function underPointer(target: Locator): Promise<boolean> {
    return target.evaluate(element => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    });
  }

  async function write(page: Page, text: string): Promise<void> {
    const input = page.getByTestId('message-composer-input');
    await input.fill(text);
    await input.press('Enter');
  }

  async function openRoom(page: Page, name: string): Promise<void> {
    const item = page.getByTestId(`rooms-list-view-item-${name}`);
    if (!(await item.isVisible())) await page.goBack();
    await item.click();
    await page.getByTestId(`room-view-title-${name}`).waitFor();
  }

  async function walk(page: Page, layout: Layout, lines: string[], shot: (step: string) => Promise<unknown>) {
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(
      page,
      typedAddress(workspace.url),
      layout.login,
      PASSWORD,
      layout.texts === en ? 'ltr' : undefined,
    );
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });

    // A reload the moment the rooms list first shows finds the session, in the user's language: both were on
    // disk before.
    await page.reload();
    const after = page.getByTestId('rooms-list-view').or(page.getByTestId('new-server-view')).filter({ visible: true });
    await after.first().waitFor({ timeout: 30000 });
    expect(await page.getByTestId('new-server-view').isVisible()).toBe(false);
    await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(layout.texts === en ? 'en' : 'fa');
    await shot('reloaded-signed-in');

    // The session's token is in no local-storage entry.
    const token = lastBearerToken(workspace.control.requests);
    const bearer = `Bearer ${token}`;
    const entries = await page.evaluate(() => Object.entries(localStorage).map(entry => entry.join('=')));
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.filter(entry => entry.includes(token))).toEqual([]);

    await openRoom(page, ROOM);
    await page.getByTestId('message-composer-input').waitFor();

    // The server stops while a message is on its way: the row shows pending at once, then failed; once the
    // server is back, a resend stores it once.
    const cut = `${layout.name}: ${layout.texts === fa ? 'پیامی که نباید گم شود' : 'a message that must not be lost'}`;
    workspace.control.withholdNext(`messages/${rooms[ROOM]}`, { method: 'POST' });
    await write(page, cut);
    await until(() => posts(cut).length === 1, 'the held send');
    await bubble(page, cut).waitFor();
    expect(await faded(page, cut)).toBe(true);
    expect(await page.getByTestId('message-composer-input').inputValue()).toBe('');
    await shot('pending');
    await workspace.stop();
    await startOnFile();
    await resend(page, layout, cut, step => shot(`failed-${step}`));
    await until(async () => (await stored(cut)) === 1, 'the resent message');
    await until(async () => !(await faded(page, cut)), 'the sent row');
    expect(await page.getByTestId('no-pointer').filter({ hasText: cut }).count()).toBe(1);
    await shot('resent');

    // A reload the moment the send reaches the workspace, which holds it, keeps the row, failed, with its
    // resend: the row was on disk before the request left. The workspace never stored the message.
    const reloaded = `${layout.name}: ${layout.texts === fa ? 'نوشته پیش از بارگذاری دوباره' : 'written before a reload'}`;
    workspace.control.withholdNext(`messages/${rooms[ROOM]}`, { method: 'POST' });
    await write(page, reloaded);
    await until(() => posts(reloaded).length === 1, 'the send held by the workspace');
    expect(String(await page.evaluate(STORED_DATA)).includes(reloaded)).toBe(true);
    await page.reload();
    // The room's address opens the room again, over the rooms list that phones draw first; a press on the
    // list while it is drawn alone would stack the room twice.
    if (new URL(page.url()).pathname.endsWith('/RoomView')) await page.getByTestId(`room-view-title-${ROOM}`).waitFor();
    else await openRoom(page, ROOM);
    await bubble(page, reloaded).waitFor();
    expect(await stored(reloaded)).toBe(0);
    await resend(page, layout, reloaded, step => shot(`reloaded-${step}`));
    await until(async () => (await stored(reloaded)) === 1, 'the message resent after the reload');
    expect(posts(reloaded)).toHaveLength(2);

    // The history of a room answers 500: the room says so, and its retry loads the history.
    const historyRoom = layout.historyRoom;
    workspace.control.failNext(`messages/${rooms[historyRoom]}`, { method: 'GET' });
    await openRoom(page, historyRoom);
    await page.getByTestId('room-view-history-error').waitFor();
    await page.getByText(layout.texts.Room_history_not_loaded).waitFor();
    await shot('history-error');
    await page.getByTestId('room-view-history-retry').click();
    await page.getByTestId('room-view-history-error').waitFor({ state: 'detached' });
    await bubble(page, `${historyRoom}: سلام`).waitFor();
    await shot('history-loaded');

    // A bus frame that is not JSON leaves one line in the console, and none of its content.
    workspace.control.sendMalformedFrame(`{"id": 1, "message": "${FRAME_SECRET}`);
    await until(() => lines.some(line => line.startsWith(FRAME_REPORT)), 'the console line');
    expect(lines.filter(line => line.startsWith(FRAME_REPORT))).toHaveLength(1);
    expect(lines.filter(line => line.includes(FRAME_SECRET))).toEqual([]);
    // The browser's own lines name the bus address, which must carry the token; the app's never do.
    expect(lines.filter(line => line.startsWith('[Vestamor]') && line.includes(token))).toEqual([]);

    // The workspace revokes the session, which also closes its bus socket. The page, left alone, asks once
    // whether its session holds, is refused and signs out, with the notice.
    const before = workspace.control.requests.length;
    expect(workspace.control.revokeToken(token)).toBe(true);
    await until(() => workspace.control.socketCount(users[layout.login]) === 0, 'the closed socket');
    const notice = page.getByText(layout.texts.Logged_out_by_server);
    await notice.waitFor();
    await signInScreenShown(page);
    await until(() => settledIn(page, notice), 'the notice drawn');
    await shot('signed-out');
    const refused = workspace.control.requests
      .slice(before)
      .filter(request => request.headers.authorization === bearer)
      .filter(request => !(request.method === 'DELETE' && request.route === 'auth'));
    // A background request (presence after the socket closed) may already be under way beside the check;
    // none is tried again once the first refusal signed the page out.
    const routes = refused.map(request => request.route);
    expect(routes).toContain('users');
    expect(new Set(routes).size).toBe(routes.length);
  }
});
