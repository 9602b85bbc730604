import type { Browser, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { signInOnScreens, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/41s';
const PASSWORD = 'vestamor-scroll';
const ROOM = 'history';
const HISTORY = 700;
const BACK = 500;
const OLDEST_WANTED = HISTORY - BACK + 1;
// A steady drag: this much wheel each frame.
const WHEEL_STEP = 150;
const MAX_STEPS = 3000;
// More than two rows' height with nothing drawn in it is a hole in the list.
const LARGEST_GAP = 240;
// The room's first page has come in once this many rows are drawn (the list draws a screen of them).
const PAGE_ROWS = 10;
const OTHER_ROOM = 'quiet';

interface Sample {
  // The message numbers in view, top to bottom.
  inView: number[];
  // Numbers drawn more than once anywhere in the list.
  twice: number[];
  // The tallest stretch of the list's view with nothing drawn in it.
  gap: number;
}

// Runs in the page (as text, so no compiler helpers come along): what the list shows now.
const SAMPLE = `(selector) => {
  const list = document.querySelector(selector);
  const area = list.getBoundingClientRect();
  const spans = [];
  const seen = new Map();
  const inView = [];
  for (const element of list.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    const drawn = element.getAttribute('role') === 'progressbar' || element.tagName === 'IMG' ||
      (element.childElementCount === 0 && element.textContent.trim() !== '');
    if (!drawn || box.height === 0) continue;
    const match = /^message (\\d+)$/.exec(element.textContent.trim());
    if (match && element.childElementCount === 0) {
      const number = Number(match[1]);
      seen.set(number, (seen.get(number) || 0) + 1);
      if (box.top >= area.top && box.bottom <= area.bottom) inView.push([box.top, number]);
    }
    if (box.bottom > area.top && box.top < area.bottom) {
      spans.push([Math.max(box.top, area.top), Math.min(box.bottom, area.bottom)]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  let gap = 0;
  let reached = area.top;
  for (const [top, bottom] of spans) {
    gap = Math.max(gap, top - reached);
    reached = Math.max(reached, bottom);
  }
  gap = Math.max(gap, area.bottom - reached);
  inView.sort((a, b) => a[0] - b[0]);
  return {
    inView: inView.map(entry => entry[1]),
    twice: [...seen].filter(entry => entry[1] > 1).map(entry => entry[0]),
    gap,
  };
}`;

// Runs in the page: from the next press on, frame by frame, whether the message \`text\` stands inside the
// list once drawn, until a page of rows is drawn (or after a guard of frames); read from window.__newest.
const WATCH_NEWEST = `(args) => {
  const watch = window.__newest = { frames: [], done: false };
  addEventListener('pointerdown', () => {
    const look = () => {
      const list = document.querySelector(args.list);
      const found = list && document.evaluate('.//*[text()=' + JSON.stringify(args.text) + ']', list, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const rows = list ? [...list.querySelectorAll('*')].filter(element => element.childElementCount === 0 &&
        /^message \\d+$/.test(element.textContent.trim())).length : 0;
      if (found) {
        const area = list.getBoundingClientRect();
        const box = found.getBoundingClientRect();
        watch.frames.push({ rows, top: Math.round(box.top - area.top), inView: box.top >= area.top && box.bottom <= area.bottom });
      }
      if (rows >= args.rows || watch.frames.length + 1 > args.guard) watch.done = true;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
}`;

interface NewestWatch {
  frames: { rows: number; top: number; inView: boolean }[];
  done: boolean;
}

const LAYOUTS = [
  { name: 'phone-fa', viewport: PHONE_VIEWPORT, login: 'maryam', language: 'fa', dir: undefined },
  { name: 'wide-en', viewport: WIDE_VIEWPORT, login: 'john', language: 'en', dir: 'ltr' as const },
];

// Dragging back through 500 messages of a long room: every message comes once, in order, and the list
// never shows a hole where rows should be, while older pages load under the drag.
describe('scrolling back through a long room', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;

  beforeAll(async () => {
    [browser, web, workspace] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      startWorkspace({ seed: 'empty' }),
    ]);
    const { control } = workspace;
    const ali = control.createUser({ login: 'ali', name: 'Ali' });
    const readers = LAYOUTS.map(layout =>
      control.createUser({ login: layout.login, name: layout.login, password: PASSWORD, language: layout.language }),
    );
    const room = control.createChannel({ name: ROOM, members: [ali.id, ...readers.map(reader => reader.id)] });
    control.postMessages(room, ali.id, HISTORY, { start: Date.now() - HISTORY * 60_000, stepMs: 60_000 });
    const other = control.createChannel({ name: OTHER_ROOM, members: [ali.id, ...readers.map(reader => reader.id)] });
    control.postMessage(other, ali.id, { text: 'a quiet room' });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  const sample = (page: Page) => page.evaluate(`(${SAMPLE})('[data-testid="room-view-messages"]')`) as Promise<Sample>;
  const nextFrame = (page: Page) => page.evaluate('new Promise(resolve => requestAnimationFrame(() => resolve()))');
  const watchNewest = (page: Page) =>
    page.evaluate(
      `(${WATCH_NEWEST})(${JSON.stringify({ list: '[data-testid="room-view-messages"]', text: `message ${HISTORY}`, rows: PAGE_ROWS, guard: 600 })})`,
    );
  const watched = async (page: Page) => {
    await page.waitForFunction('window.__newest.done');
    return page.evaluate('window.__newest') as Promise<NewestWatch>;
  };

  it.each(LAYOUTS)('finds 500 messages once each and in order on the $name layout', async layout => {
    const context = await browser.newContext({ viewport: layout.viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
    // The newest message stays in view in every frame while the room's first page comes in.
    await watchNewest(page);
    await page.getByTestId(`rooms-list-view-item-${ROOM}`).click();
    const firstOpen = await watched(page);
    expect(firstOpen.frames.at(-1)?.rows).toBeGreaterThanOrEqual(PAGE_ROWS);
    expect(firstOpen.frames.filter(frame => !frame.inView)).toEqual([]);
    await page.getByText(`message ${HISTORY}`, { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/scroll-back-${layout.name}-newest.png` });

    const list = (await page.locator('[data-testid="room-view-messages"]').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const found = new Set<number>((await sample(page)).inView);
    const faults: string[] = [];
    let shotMidway = false;
    for (let step = 0; step < MAX_STEPS && !found.has(OLDEST_WANTED); step += 1) {
      await page.mouse.wheel(0, -WHEEL_STEP);
      await nextFrame(page);
      const now = await sample(page);
      now.inView.forEach(number => found.add(number));
      const broken = now.inView.findIndex((number, index) => index > 0 && number !== now.inView[index - 1] + 1);
      if (broken > 0) faults.push(`step ${step}: ${now.inView[broken - 1]} above ${now.inView[broken]}`);
      if (now.twice.length) faults.push(`step ${step}: drawn twice ${now.twice.join(', ')}`);
      if (now.gap > LARGEST_GAP) faults.push(`step ${step}: a gap of ${Math.round(now.gap)} px`);
      if (!shotMidway && found.has(HISTORY - BACK / 2)) {
        shotMidway = true;
        await page.screenshot({ path: `${SHOTS}/scroll-back-${layout.name}-midway.png` });
      }
    }
    await page.screenshot({ path: `${SHOTS}/scroll-back-${layout.name}-500-back.png` });

    // Opened again, the room draws its stored newest page with the newest message in view from its first frame.
    if (layout.viewport === PHONE_VIEWPORT) {
      await page.getByTestId('header-back').first().click();
      await page.locator('[data-testid="room-view-messages"]').waitFor({ state: 'detached' });
    } else {
      await page.getByTestId(`rooms-list-view-item-${OTHER_ROOM}`).click();
      await page.locator('[data-testid="room-view-messages"]').getByText('a quiet room', { exact: true }).waitFor();
    }
    await watchNewest(page);
    await page.getByTestId(`rooms-list-view-item-${ROOM}`).click();
    const reopen = await watched(page);
    expect(reopen.frames[0]?.rows).toBeGreaterThanOrEqual(PAGE_ROWS);
    expect(reopen.frames.filter(frame => !frame.inView)).toEqual([]);

    expect(faults).toEqual([]);
    const wanted = Array.from({ length: BACK }, (_, index) => HISTORY - index);
    expect(wanted.filter(number => !found.has(number))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
