import type { BrowserContext, CDPSession, Page } from 'playwright-core';

// What the screens benchmark does inside a page, the same for the app and for its floor: each side names
// its own elements, and the times are the page's own clock, read in the frame where the thing is drawn.
export interface Side {
  name: 'project' | 'floor';
  url: string;
  // A room row of the rooms list, by room name, and any of them.
  roomRow(name: string): string;
  anyRoomRow: string;
  // The scroller of an open room's messages, the room's text field and the press that closes the room.
  messages: string;
  field: string;
  back: string;
}

export const appSide = (url: string): Side => ({
  name: 'project',
  url,
  roomRow: name => `[data-testid="rooms-list-view-item-${name}"]`,
  anyRoomRow: '[data-testid^="rooms-list-view-item-"]',
  messages: '[data-testid="room-view-messages"]',
  field: '[data-testid="message-composer-input"]',
  back: '[data-testid="header-back"]',
});

export const floorSide = (url: string): Side => ({
  name: 'floor',
  url,
  roomRow: name => `[data-testid="floor-room-${name}"]`,
  anyRoomRow: '[data-testid^="floor-room-"]',
  messages: '[data-testid="floor-messages"]',
  field: '[data-testid="floor-input"]',
  back: '[data-testid="floor-back"]',
});

const LIMIT_MS = 60000;

// A script for the page: the first frame at which an element matching `selector` is in the window.
// Installed before the page's own scripts, so a page load is timed from its navigation.
export function firstDrawnScript(selector: string): string {
  return `(() => {
    const look = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element && element.getBoundingClientRect();
      if (box && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        window.__firstDrawnAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

export async function firstDrawnAt(page: Page): Promise<number> {
  await page.waitForFunction("'__firstDrawnAt' in window", undefined, { timeout: LIMIT_MS });
  return page.evaluate('window.__firstDrawnAt') as Promise<number>;
}

// Code that runs in the page is written as text: compiled here it would carry the compiler's helpers.
export function inPage<T>(page: Page, source: string, args: unknown): Promise<T> {
  return page.evaluate(`(${source})(${JSON.stringify(args)})`) as Promise<T>;
}

// Resolves in the first frame at which an element of `container` whose own text is `text` stands in
// the window; answers that frame's time.
const DRAWN_TEXT = `(args) => new Promise((resolve, reject) => {
  const start = performance.now();
  const look = () => {
    const scope = document.querySelector(args.container);
    if (scope) {
      const found = document.evaluate('.//*[text()=' + JSON.stringify(args.text) + ']', scope, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const box = found && found.getBoundingClientRect();
      if (box && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        resolve(performance.now());
        return;
      }
    }
    if (performance.now() - start > args.limit) reject(new Error(args.text + ' was never drawn'));
    else requestAnimationFrame(look);
  };
  look();
})`;

export function drawnText(page: Page, container: string, text: string): Promise<number> {
  return inPage<number>(page, DRAWN_TEXT, { container, text, limit: LIMIT_MS });
}

const NOTE_PRESS = `() => addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); },
  { capture: true, once: true })`;

// A rooms list draws its rows a page at a time, the next page as it is scrolled near its last drawn row: a
// row further down is reached by scrolling past the last drawn one until it is drawn, at most this many
// pages. A row already in view needs no scrolling into view, so the wheel scrolls on from it.
const LIST_PAGES = 100;
const PAGE_WAIT_MS = 2000;
const LIST_WHEEL_PX = 800;
const PRESS_TRIES = 20;

async function reachRow(page: Page, side: Side, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  for (let pages = 0; pages < LIST_PAGES && (await target.count()) === 0; pages += 1) {
    const last = page.locator(side.anyRoomRow).last();
    await last.scrollIntoViewIfNeeded();
    const box = await last.boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, LIST_WHEEL_PX);
    }
    await target.waitFor({ state: 'attached', timeout: PAGE_WAIT_MS }).catch(() => undefined);
  }
}

// Presses the element as a user does (the pointer down and up at its middle); answers the page's time of
// the pointer going down.
async function press(page: Page, selector: string, limitMs = LIMIT_MS): Promise<number> {
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'attached', timeout: limitMs });
  // A list drawing more rows as it scrolls may draw the row again, hidden a moment, as it comes into view.
  let box = null;
  for (let tries = 0; tries < PRESS_TRIES && !box; tries += 1) {
    await target.scrollIntoViewIfNeeded({ timeout: limitMs });
    box = await target.boundingBox();
  }
  if (!box) throw new Error(`${selector} never came into view`);
  await inPage(page, NOTE_PRESS, null);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate('window.__pressedAt') as Promise<number>;
}

// Watches from before the press: a watch started once the press has returned would only begin after the
// round trips to the page, and a room drawn meanwhile would be timed at the watch's start.
const WATCH_TEXT = `(args) => { window.__drawnText = (${DRAWN_TEXT})(args); }`;

// Opens a room from the rooms list: from the press to its newest message drawn.
export async function openRoom(page: Page, side: Side, room: string, newest: string): Promise<number> {
  await inPage(page, WATCH_TEXT, { container: side.messages, text: newest, limit: LIMIT_MS });
  // The rooms list may draw fewer rows again as it takes in its rooms: a row reached but gone is reached again.
  let pressed = 0;
  for (let tries = 1; !pressed; tries += 1) {
    await reachRow(page, side, side.roomRow(room));
    pressed = await press(page, side.roomRow(room), PAGE_WAIT_MS).catch((error: Error) => {
      if (tries >= PRESS_TRIES) throw error;
      return 0;
    });
  }
  const drawn = (await page.evaluate('window.__drawnText').catch((error: Error) => {
    throw new Error(`${side.name}: ${error.message}`);
  })) as number;
  return drawn - pressed;
}

export async function closeRoom(page: Page, side: Side): Promise<void> {
  await press(page, side.back);
  await page.locator(side.messages).waitFor({ state: 'detached', timeout: LIMIT_MS });
}

// Resolves with the time from the next key going down to the frame in which the text field shows the
// character, and the character arrives once the page has shown it.
const KEY_TO_CHARACTER = `(args) => new Promise(resolve => {
  addEventListener('keydown', () => {
    const down = performance.now();
    const field = document.querySelector(args.field);
    const look = () => {
      if (field.value.endsWith(args.character)) resolve(performance.now() - down);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})`;

// Types one character into the room's text field: from the key going down to the character drawn.
export async function keyToCharacter(page: Page, side: Side, character: string): Promise<number> {
  const shown = inPage<number>(page, `(args) => { window.__keyShown = (${KEY_TO_CHARACTER})(args); }`, {
    field: side.field,
    character,
  });
  await shown;
  await page.keyboard.press(character);
  return page.evaluate('window.__keyShown') as Promise<number>;
}

// The page's JavaScript heap after a full collection.
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export async function newSidePage(context: BrowserContext, side: Side): Promise<{ page: Page; errors: Error[] }> {
  await context.addInitScript(firstDrawnScript(side.anyRoomRow));
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', error => errors.push(error));
  return { page, errors };
}
