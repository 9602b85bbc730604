import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appSide, firstDrawnAt, floorSide, newSidePage, type Side } from './screensPage';

// The workspace and the two pages the screens are measured on: the app's export, signed in through its
// screens, and the bare floor page, each in a browser context of its own at a phone's size.
export const ROOMS = 2000;
export const HISTORY = 10_000;
export const PASSWORD = 'vestamor-bench';
export const FIRST_ROOM = 'room-0001';
// Rounds of each measure, after their warm-ups.
export const ROUNDS = 5;
export const WARM_UPS = 1;
// Rooms of long history: each round of the opening measures and of the two drags opens one never opened
// before, and one more takes the typing.
export const BIG_ROOMS = 3 * (ROUNDS + WARM_UPS) + 1;
// The heap is read after 20 rooms: this many of long history, then the rooms at the top of the list.
export const HEAP_ROOMS = 20;
const HEAP_BIG_ROOMS = 13;

export interface BigRoom {
  name: string;
  newest: string;
}

export interface SideSession {
  side: Side;
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

// 2,000 rooms, and the rooms of 10,000 messages, named history-01, history-02, ...
export async function seedWorkspace(bigRooms = BIG_ROOMS) {
  const { startWorkspace } = await import('../testing/workspace-server');
  const workspace = await startWorkspace({ seed: 'empty' });
  const { control } = workspace;
  const me = control.createUser({ login: 'sara', name: 'Sara', password: PASSWORD });
  const ali = control.createUser({ login: 'ali', name: 'Ali' });
  // Written by the user who signs in, so none of them is unread: the list stands in the order of activity.
  control.createRooms(ROOMS, [ali.id, me.id]);
  const big: BigRoom[] = Array.from({ length: bigRooms }, (_, index) => {
    const name = `history-${String(index + 1).padStart(2, '0')}`;
    const room = control.createChannel({ name, members: [me.id, ali.id] });
    control.postMessages(room, ali.id, HISTORY - 1, { start: Date.now() - HISTORY * 60_000, stepMs: 60_000 });
    const newest = `newest of ${name}`;
    control.postMessage(room, ali.id, { text: newest, quiet: true });
    return { name, newest };
  });
  return { workspace, token: control.signIn(me.id), big };
}

// Rooms to open for the heap: the first rooms of long history, then the rooms at the top of the list;
// `from` skips the first of them (20 more rooms are the 20 after the first 20).
export function heapRooms(big: readonly BigRoom[], count = HEAP_ROOMS, from = 0): BigRoom[] {
  const named = [
    ...big.slice(0, HEAP_BIG_ROOMS),
    ...Array.from({ length: from + count }, (_, index) => {
      const name = `room-${String(index + 1).padStart(4, '0')}`;
      return { name, newest: `news of ${name}` };
    }),
  ];
  return named.slice(from, from + count);
}

// Signs in through the app's screens once; the context keeps the session and the stored rooms.
export async function appSession(browser: Browser, url: string, workspaceUrl: string): Promise<SideSession> {
  const { PHONE_VIEWPORT } = await import('../testing/e2e/browser');
  const { signInOnScreens, typedAddress } = await import('../testing/e2e/journey');
  const side = appSide(url);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const { page, errors } = await newSidePage(context, side);
  await page.goto(url);
  await page.getByTestId('new-server-view').waitFor({ timeout: 60000 });
  await signInOnScreens(page, typedAddress(workspaceUrl), 'sara', PASSWORD);
  await page.locator(side.roomRow(FIRST_ROOM)).waitFor({ state: 'attached', timeout: 120000 });
  return { side, context, page, errors };
}

export async function floorSession(browser: Browser, url: string): Promise<SideSession> {
  const { PHONE_VIEWPORT } = await import('../testing/e2e/browser');
  const side = floorSide(url);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const { page, errors } = await newSidePage(context, side);
  return { side, context, page, errors };
}

// A fresh load of the side's page, to its rooms list drawn.
export async function load(session: SideSession): Promise<number> {
  await session.page.goto(session.side.url);
  return firstDrawnAt(session.page);
}
