import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median, note, report, type Pair } from './harness';
import {
  appSide,
  closeRoom,
  dragBack,
  firstDrawnAt,
  floorSide,
  heapAfterCollection,
  newSidePage,
  openRoom,
  type Side,
} from './screensPage';
import { filesUnder } from './web.bench';

// The screens in the production web export in headless Chromium, against the test workspace with 2,000
// rooms and rooms of 10,000 messages, each measure paired round by round with a floor: a bare
// react-native-web page (bench/screensFloor) bundled by Metro with the app's configuration and minified as
// the export is, fetching the same REST paths with the same token. The two sides take turns going first.
const ROOMS = 2000;
const HISTORY = 10_000;
const ROUNDS = 5;
const WARM_UPS = 1;
const PASSWORD = 'vestamor-bench';
const FIRST_ROOM = 'room-0001';
const HEAP_ROOMS = 20;
// A steady, fast drag: pixels a second, about ten screens of a phone.
const DRAG_SPEED = 8000;
const DRAG_BACK = 500;

interface BigRoom {
  name: string;
  newest: string;
}

interface SideSession {
  side: Side;
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

const gzipped = (path: string) => gzipSync(readFileSync(path)).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function seedWorkspace() {
  const { startWorkspace } = await import('../testing/workspace-server');
  const workspace = await startWorkspace({ seed: 'empty' });
  const { control } = workspace;
  const me = control.createUser({ login: 'sara', name: 'Sara', password: PASSWORD });
  const ali = control.createUser({ login: 'ali', name: 'Ali' });
  // Written by the user who signs in, so none of them is unread: the list stands in the order of activity.
  control.createRooms(ROOMS, [ali.id, me.id]);
  // Enough rooms of long history that every round opens one never opened before.
  const big: BigRoom[] = Array.from({ length: 2 * (ROUNDS + WARM_UPS) + 1 }, (_, index) => {
    const name = `history-${String(index + 1).padStart(2, '0')}`;
    const room = control.createChannel({ name, members: [me.id, ali.id] });
    control.postMessages(room, ali.id, HISTORY - 1, { start: Date.now() - HISTORY * 60_000, stepMs: 60_000 });
    const newest = `newest of ${name}`;
    control.postMessage(room, ali.id, { text: newest, quiet: true });
    return { name, newest };
  });
  return { workspace, token: control.signIn(me.id), big };
}

// Signs in through the app's screens once; the context keeps the session and the stored rooms.
async function appSession(browser: Browser, url: string, workspaceUrl: string): Promise<SideSession> {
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

async function floorSession(browser: Browser, url: string): Promise<SideSession> {
  const { PHONE_VIEWPORT } = await import('../testing/e2e/browser');
  const side = floorSide(url);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const { page, errors } = await newSidePage(context, side);
  return { side, context, page, errors };
}

// A fresh load of the side's page, to its rooms list drawn.
async function load(session: SideSession): Promise<number> {
  await session.page.goto(session.side.url);
  return firstDrawnAt(session.page);
}

// Paired rounds, the sides taking turns going first; medians of each side and of the rounds' ratios.
async function paired(
  project: (round: number) => Promise<number>,
  floor: (round: number) => Promise<number>,
): Promise<Pair & { rounds: Pair[] }> {
  const rounds: Pair[] = [];
  for (let round = -WARM_UPS; round < ROUNDS; round += 1) {
    let pair: Pair;
    if (round % 2) {
      const floorMs = await floor(round);
      pair = { project: await project(round), floor: floorMs };
    } else {
      const projectMs = await project(round);
      pair = { project: projectMs, floor: await floor(round) };
    }
    if (round >= 0) rounds.push(pair);
  }
  return {
    project: median(rounds.map(pair => pair.project)),
    floor: median(rounds.map(pair => pair.floor)),
    ratio: median(rounds.map(pair => pair.project / pair.floor)),
    rounds,
  };
}

// The JavaScript a page fetched, gzipped, by file of the export.
function scriptsFetched(page: Page, root: string, base: string): { files: Set<string>; stop(): void } {
  const files = new Set<string>();
  const listener = (request: { url(): string }) => {
    const address = request.url();
    if (address.startsWith(base) && address.endsWith('.js')) files.add(join(root, new URL(address).pathname));
  };
  page.on('request', listener);
  return { files, stop: () => page.off('request', listener) };
}

export async function run(): Promise<void> {
  const { buildWebIfNeeded, DIST } = await import('../scripts/buildWeb');
  const { buildProbe } = await import('../testing/e2e/probeBuild');
  const { startWebServer } = await import('../scripts/webServer');
  const { launchBrowser } = await import('../testing/e2e/browser');
  buildWebIfNeeded();
  const floorDir = mkdtempSync(join(tmpdir(), 'vestamor-screens-floor-'));
  buildProbe('bench/screensFloor/entry.tsx', floorDir, { minify: true });

  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    note(`no browser run: ${(error as Error).message}`);
    rmSync(floorDir, { recursive: true, force: true });
    return;
  }
  const [appWeb, floorWeb, seeded] = await Promise.all([
    startWebServer(DIST),
    startWebServer(floorDir),
    seedWorkspace(),
  ]);
  const { workspace, token, big } = seeded;
  const floorUrl = `${floorWeb.url}/?server=${encodeURIComponent(workspace.url)}&token=${encodeURIComponent(token)}`;
  try {
    const app = await appSession(browser, appWeb.url, workspace.url);
    const floor = await floorSession(browser, floorUrl);
    const sides = [app, floor];

    // Page load to the rooms list drawn, 2,000 rooms stored (the floor fetches them).
    const loading = await paired(
      () => load(app),
      () => load(floor),
    );
    // The scripts of one more load, up to its first screen: later chunks load in idle time after it.
    const scripts = scriptsFetched(app.page, DIST, appWeb.url);
    await load(app);
    scripts.stop();
    report({
      name: `page load to the rooms list drawn (signed in, ${ROOMS.toLocaleString('en')} rooms stored)`,
      ...loading,
      goal: 1.5,
      note: 'floor: the bare page fetching the rooms and drawing them in a FlatList',
    });

    // The JavaScript the page needs for its first screen, and all the export carries.
    const all = filesUnder(join(DIST, '_expo')).filter(path => path.endsWith('.js'));
    const first = [...scripts.files];
    const firstBytes = first.reduce((sum, path) => sum + gzipped(path), 0);
    const allBytes = all.reduce((sum, path) => sum + gzipped(path), 0);
    const floorBytes = gzipped(join(floorDir, 'probe.js'));
    note(
      `JavaScript gzipped: ${kib(firstBytes)} before the first screen (${first.length} files: ` +
        `${first.map(path => relative(DIST, path)).join(', ')}), ${kib(allBytes)} in all (${all.length} files), ` +
        `floor ${kib(floorBytes)}`,
    );
    report({
      name: 'JavaScript before the first screen, gzipped',
      unit: 'KiB',
      project: firstBytes / 1024,
      floor: floorBytes / 1024,
      goal: 5,
      note: 'floor: the bare page, minified',
    });

    // A room never opened, then one opened before, each from the press to its newest message drawn.
    const openRound = (session: SideSession) => async (round: number) => {
      const room = big[round + WARM_UPS];
      const ms = await openRoom(session.page, session.side, room.name, room.newest);
      await closeRoom(session.page, session.side);
      return ms;
    };
    const firstOpen = await paired(openRound(app), openRound(floor));
    report({
      name: `press a room never opened (${HISTORY.toLocaleString('en')} messages), to its newest message drawn`,
      ...firstOpen,
      goal: 2,
      note: `floor: the bare page fetching its newest page; project under 100 ms: ${firstOpen.project < 100}`,
    });
    const again = await paired(openRound(app), openRound(floor));
    report({
      name: 'press a room opened before, to its newest message drawn',
      ...again,
      goal: 2,
      note: `no dearer than a first open: ${again.project <= firstOpen.project} (${again.project.toFixed(0)} ms against ${firstOpen.project.toFixed(0)} ms)`,
    });

    // Back through 500 messages of a room never opened, at a steady drag.
    const target = `message ${HISTORY - DRAG_BACK + 1}`;
    // The rooms after those the opening rounds used, so each is opened here for the first time.
    const dragRound = (session: SideSession) => async (round: number) => {
      const room = big[ROUNDS + WARM_UPS + round + WARM_UPS];
      await openRoom(session.page, session.side, room.name, room.newest);
      const ms = await dragBack(session.page, session.side, DRAG_SPEED, target);
      await closeRoom(session.page, session.side);
      return ms;
    };
    const dragging = await paired(dragRound(app), dragRound(floor));
    report({
      name: `scroll back ${DRAG_BACK} messages at a steady drag (${DRAG_SPEED.toLocaleString('en')} px a second)`,
      ...dragging,
      goal: 1.25,
      note: 'floor: an inverted FlatList fetching older pages at its far end',
    });

    // The heap after opening and closing 20 rooms from a fresh load: the rooms at the top of the list.
    const heapRooms = [
      ...big,
      ...Array.from({ length: HEAP_ROOMS - big.length }, (_, index) => {
        const name = `room-${String(index + 1).padStart(4, '0')}`;
        return { name, newest: `news of ${name}` };
      }),
    ];
    const heaps: Pair[] = [];
    const cdp = await Promise.all(sides.map(session => session.context.newCDPSession(session.page)));
    for (let round = 0; round < 3; round += 1) {
      const [projectHeap, floorHeap] = await Promise.all(
        sides.map(async (session, index) => {
          await load(session);
          for (const room of heapRooms) {
            await openRoom(session.page, session.side, room.name, room.newest);
            await closeRoom(session.page, session.side);
          }
          return (await heapAfterCollection(cdp[index])) / 1e6;
        }),
      );
      heaps.push({ project: projectHeap, floor: floorHeap });
    }
    report({
      name: `JS heap after opening and closing ${HEAP_ROOMS} rooms`,
      unit: 'MB',
      project: median(heaps.map(pair => pair.project)),
      floor: median(heaps.map(pair => pair.floor)),
      ratio: median(heaps.map(pair => pair.project / pair.floor)),
      goal: 2.5,
      note: 'floor: the bare page after the same rooms; a collection runs before each reading',
    });

    for (const session of sides) {
      if (session.errors.length) throw session.errors[0];
    }
  } catch (error) {
    for (const [index, page] of browser
      .contexts()
      .flatMap(context => context.pages())
      .entries()) {
      await page.screenshot({ path: join(tmpdir(), `vestamor-screens-bench-${index}.png`) }).catch(() => undefined);
    }
    throw error;
  } finally {
    await browser.close();
    await Promise.all([appWeb.stop(), floorWeb.stop(), workspace.stop()]);
    rmSync(floorDir, { recursive: true, force: true });
  }
}
