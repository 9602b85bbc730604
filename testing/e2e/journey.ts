import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { RequestLogEntry } from '../workspace-server/control';
import { WIDE_VIEWPORT, type AppSession } from './browser';

// Calls a member of the handle a probe page sets on `window`. The function runs in the page, without the
// test's helpers, so it is written without destructuring or spreads.
export function callProbe<T>(page: Page, handle: string, name: string, args: unknown[] = []): Promise<T> {
  return page.evaluate(
    request => {
      const members = (globalThis as unknown as Record<string, Record<string, (...params: unknown[]) => unknown>>)[
        request.handle
      ];
      return members[request.name].apply(null, request.args);
    },
    { handle, name, args },
  ) as Promise<T>;
}

type Check = () => boolean | Promise<boolean>;

async function poll(check: Check, limitMs: number, everyMs: number, what?: string): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > limitMs) throw new Error(what ? `${what}: not reached` : 'condition not reached');
    await new Promise(resolve => setTimeout(resolve, everyMs));
  }
}

// A wait for a condition of the page or the workspace, polled every `everyMs`: `until(check, limitMs?)`.
export function poller(defaultLimitMs: number, everyMs = 50) {
  return (check: Check, limitMs = defaultLimitMs) => poll(check, limitMs, everyMs);
}

// The same with what it waits for named in its failure: `until(check, what, limitMs?)`.
export function namedPoller(defaultLimitMs: number, everyMs = 100) {
  return (check: Check, what: string, limitMs = defaultLimitMs) => poll(check, limitMs, everyMs, what);
}

// The bearer token of the last logged request that carried one: the session of the page that asked last.
export function lastBearerToken(requests: readonly RequestLogEntry[]): string {
  const bearer = requests
    .map(request => request.headers.authorization)
    .filter((value): value is string => typeof value === 'string' && value.startsWith('Bearer '))
    .at(-1);
  return bearer ? bearer.slice('Bearer '.length) : '';
}

// The workspace's address as a user types it on the first screen: host and port, no scheme.
export const typedAddress = (url: string) => `localhost:${new URL(url).port}`;

// Resolves once a sign-in screen is shown: the address screen, or a known workspace's sign-in. Both can be
// in the page, the one below the other hidden, so the one waited for is the one drawn.
export function signInScreenShown(page: Page): Promise<void> {
  return page
    .getByTestId('new-server-view')
    .or(page.getByTestId('workspace-view'))
    .filter({ visible: true })
    .first()
    .waitFor();
}

// Resolves once the element whose whole text is `text` is drawn: its dialog has slid and faded in, so the
// element and all that holds it stand in the window at full opacity.
export function dialogShown(page: Page, text: string): Promise<unknown> {
  return page.waitForFunction(wanted => {
    const found = Array.from(document.querySelectorAll('div')).find(element => element.textContent === wanted);
    for (let node: Element | null = found ?? null; node; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      const inside = box.height >= window.innerHeight || (box.top >= 0 && box.bottom <= window.innerHeight);
      if (!inside || Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return found !== undefined;
  }, text);
}

// Resolves once the element stands wholly inside the window where the previous look found it: the sheet or
// dialog holding it has slid in.
export async function settledInWindow(page: Page, locator: Locator, limitMs = 30000): Promise<void> {
  let last = '';
  await poll(
    async () => {
      const box = await locator.boundingBox();
      const seen = JSON.stringify(box);
      const height = page.viewportSize()?.height ?? 0;
      const settled = !!box && box.y >= 0 && box.y + box.height <= height && seen === last;
      last = seen;
      return settled;
    },
    limitMs,
    100,
    'the element settled in the window',
  );
}

// Signs in through the app's own screens: the workspace's address, then the login form. A user of the other
// direction's language gets the page turned to theirs in place; with `dir`, the sign-in waits for that turn.
export async function signInOnScreens(
  page: Page,
  address: string,
  login: string,
  password: string,
  dir?: 'ltr' | 'rtl',
): Promise<void> {
  await page.getByTestId('new-server-view-input').fill(address);
  await page.getByTestId('new-server-view-button').click();
  await page.getByTestId('workspace-view-login').click();
  await page.getByTestId('login-view-email').fill(login);
  await page.getByTestId('login-view-password').fill(password);
  await page.getByTestId('login-view-submit').click();
  if (dir) await page.waitForFunction(wanted => document.documentElement.dir === wanted, dir, { timeout: 30000 });
}

// A page of the probe's browser at the wide size, in a context of its own that the caller closes; its page
// errors are collected with the first page's.
export async function openWidePage(app: AppSession, probe: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ viewport: WIDE_VIEWPORT });
  const page = await context.newPage();
  page.on('pageerror', error => app.pageErrors.push(error));
  await page.goto(app.web.url);
  await page.waitForFunction(name => name in globalThis, probe);
  return { context, page };
}

// Holds the mouse down on the element long enough for the app to take it as a long press.
export async function longPress(page: Page, target: Locator, holdMs = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.mouse.move(box.x + Math.min(20, box.width / 2), box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

export type RoomPanel = 'Files' | 'Mentions' | 'Starred' | 'Pinned' | 'Settings';

// The room actions entry of each panel on phones.
const PANEL_ENTRIES: Record<RoomPanel, string> = {
  Files: 'room-actions-files',
  Mentions: 'room-actions-mentioned',
  Starred: 'room-actions-starred',
  Pinned: 'room-actions-pinned',
  Settings: 'room-actions-Settings',
};

interface PanelLayout {
  wide: boolean;
  texts: Record<string, string>;
}

// A panel of the open room: through the room's actions on a phone, the room's side panel on a wide window.
export async function openRoomPanel(page: Page, layout: PanelLayout, room: string, panel: RoomPanel): Promise<void> {
  if (layout.wide) {
    await page.getByTestId('room-view-header-kebab').click();
    await page.getByLabel(layout.texts[panel], { exact: true }).click();
    await page.getByTestId('room-right-sidebar').waitFor();
  } else {
    await page.getByTestId(`room-view-title-${room}`).click();
    await page.getByTestId(PANEL_ENTRIES[panel]).click();
  }
}

export async function closeRoomPanel(page: Page, layout: PanelLayout, room: string): Promise<void> {
  if (layout.wide) {
    await page.getByTestId('room-right-sidebar-close').click();
    await page.getByTestId('room-right-sidebar').waitFor({ state: 'detached' });
  } else {
    await page.goBack();
    await page.getByTestId('room-actions-view').waitFor();
    await page.goBack();
  }
  await page.getByTestId(`room-view-title-${room}`).waitFor();
}
