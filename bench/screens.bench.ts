import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { median, medianPair, note, report, type Pair } from './harness';
import { closeRoom, heapAfterCollection, keyToCharacter, openRoom } from './screensPage';
import { scrollBarBack, wheelBack, type ScrollRun } from './screensScroll';
import {
  appSession,
  floorSession,
  HISTORY,
  load,
  ROOMS,
  ROUNDS,
  heapRooms,
  HEAP_ROOMS,
  seedWorkspace,
  type BigRoom,
  type SideSession,
  WARM_UPS,
} from './screensSetup';
import { filesUnder } from './web.bench';

// The screens in the production web export in headless Chromium, against the test workspace with 2,000
// rooms and rooms of 10,000 messages, each measure paired round by round with a floor: a bare
// react-native-web page (bench/screensFloor) bundled by Metro with the app's configuration and minified as
// the export is, fetching the same REST paths with the same token. The two sides take turns going first.
const HEAP_ROUNDS = 3;
// A steady, fast drag: pixels a second, about ten screens of a phone.
const DRAG_SPEED = 8000;
const DRAG_BACK = 500;
// Characters typed into a room's text field.
const KEYS = 15;
const KEY_WARM_UPS = 3;
// Goals the issue sets in absolute terms.
const FIRST_SCREEN_BUDGET_KIB = 500;
const ALL_SCRIPTS_BUDGET_KIB = 1250;
const HEAP_BUDGET_MIB = 24;
const HEAP_GROWTH_BUDGET_MB = 1;

const gzipped = (path: string) => gzipSync(readFileSync(path)).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const MIB = 1024 * 1024;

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
  return { ...medianPair(rounds), rounds };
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
    // The floor fetches its rooms on its first load and keeps them, as the app keeps what it synced.
    await load(floor);

    await measureLoad(app, floor, DIST, appWeb.url, floorDir);
    await measureOpens(app, floor, big);
    await measureScrolls(app, floor, big);
    await measureKeys(app, floor, big[big.length - 1]);
    await measureHeap(sides, big);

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

// Page load to the rooms list drawn, with 2,000 rooms stored on both sides, and the JavaScript it takes.
async function measureLoad(app: SideSession, floor: SideSession, dist: string, base: string, floorDir: string) {
  const loading = await paired(
    () => load(app),
    () => load(floor),
  );
  // The scripts of one more load, up to its first screen: later chunks load in idle time after it.
  const scripts = scriptsFetched(app.page, dist, base);
  await load(app);
  scripts.stop();
  report({
    name: `page load to the rooms list drawn (signed in, ${ROOMS.toLocaleString('en')} rooms stored)`,
    ...loading,
    goal: 1.5,
    note: "floor: the bare page drawing the rooms it keeps in the browser's database in a FlatList",
  });

  const all = filesUnder(join(dist, '_expo')).filter(path => path.endsWith('.js'));
  const first = [...scripts.files];
  const firstBytes = first.reduce((sum, path) => sum + gzipped(path), 0);
  const allBytes = all.reduce((sum, path) => sum + gzipped(path), 0);
  const floorBytes = gzipped(join(floorDir, 'probe.js'));
  note(
    `JavaScript gzipped: ${kib(firstBytes)} before the first screen (${first.length} files: ` +
      `${first.map(path => relative(dist, path)).join(', ')}), ${kib(allBytes)} in all (${all.length} files), ` +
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
  report({
    name: `JavaScript before the first screen, gzipped (against ${FIRST_SCREEN_BUDGET_KIB} KiB)`,
    unit: 'KiB',
    project: firstBytes / 1024,
    floor: FIRST_SCREEN_BUDGET_KIB,
    goal: 1,
  });
  report({
    name: `all the JavaScript of the export, gzipped (against ${ALL_SCRIPTS_BUDGET_KIB.toLocaleString('en')} KiB)`,
    unit: 'KiB',
    project: allBytes / 1024,
    floor: ALL_SCRIPTS_BUDGET_KIB,
    goal: 1,
  });
}

// A room never opened, then the same rooms opened again, each from the press to its newest message drawn.
async function measureOpens(app: SideSession, floor: SideSession, big: readonly BigRoom[]) {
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
  });
  // Room by room: the app's reopen against its own first open of the same room.
  const byRoom = again.rounds.map((round, index) => ({
    project: round.project,
    floor: firstOpen.rounds[index].project,
  }));
  report({
    name: 'press a room opened before, against the first open of the same room (the app on both sides)',
    ...medianPair(byRoom),
    goal: 1,
  });
}

type Drag = (session: SideSession, target: string) => Promise<ScrollRun>;

// Back through 500 messages of a room never opened, by wheel and by scroll bar, at a steady 8,000 px a
// second: the time to the 500th message drawn, the frames dropped and the pixels the history jumped back.
async function measureScrolls(app: SideSession, floor: SideSession, big: readonly BigRoom[]) {
  const target = `message ${HISTORY - DRAG_BACK + 1}`;
  const drags: [string, Drag][] = [
    ['by wheel', (session, wanted) => wheelBack(session.page, session.side, DRAG_SPEED, wanted)],
    ['by the scroll bar', (session, wanted) => scrollBarBack(session.page, session.side, DRAG_SPEED, wanted)],
  ];
  let used = ROUNDS + WARM_UPS;
  for (const [how, drag] of drags) {
    const from = used;
    used += ROUNDS + WARM_UPS;
    const runs = new Map<SideSession, ScrollRun[]>([
      [app, []],
      [floor, []],
    ]);
    const dragRound = (session: SideSession) => async (round: number) => {
      // Each round opens a room for the first time.
      const room = big[from + round + WARM_UPS];
      await openRoom(session.page, session.side, room.name, room.newest);
      const run = await drag(session, target);
      await closeRoom(session.page, session.side);
      if (round >= 0) runs.get(session)!.push(run);
      return run.ms;
    };
    const timing = await paired(dragRound(app), dragRound(floor));
    report({
      name: `scroll back ${DRAG_BACK} messages ${how} (${DRAG_SPEED.toLocaleString('en')} px a second)`,
      ...timing,
      goal: 1.25,
      note: 'floor: an inverted FlatList fetching older pages at its far end',
    });
    const countOf = (value: (run: ScrollRun) => number) => {
      const pairs = runs
        .get(app)!
        .map((run, index) => ({ project: value(run), floor: value(runs.get(floor)![index]) }));
      return {
        project: median(pairs.map(pair => pair.project)),
        floor: median(pairs.map(pair => pair.floor)),
        ratio: median(pairs.map(pair => (pair.project + 1) / (pair.floor + 1))),
      };
    };
    const longest = countOf(run => run.longestFrameMs);
    report({
      name: `frames dropped scrolling back ${how}`,
      unit: 'frames',
      ...countOf(run => run.dropped),
      goal: 1,
      note: `one added to each side, so none against none reads 1x; longest frame ${longest.project.toFixed(0)} ms, floor ${longest.floor.toFixed(0)} ms`,
    });
    report({
      name: `history jumping back scrolling back ${how}`,
      unit: 'px',
      ...countOf(run => run.back),
      goal: 1,
      note: `pixels a row in view moved against the scrolling, one added to each side; frames: ${countOf(run => run.backFrames).project} against ${countOf(run => run.backFrames).floor}`,
    });
    if (how === 'by the scroll bar') {
      const dragged = countOf(run => run.dragged);
      report({
        name: 'scroll bar dragged back: pixels the page took back',
        unit: 'px',
        ...countOf(run => run.takenBack),
        goal: 1,
        note: `one added to each side; of ${dragged.project.toFixed(0)} px dragged (floor ${dragged.floor.toFixed(0)} px)`,
      });
    }
  }
}

// One character typed into an open room's text field, from the key going down to the character drawn.
async function measureKeys(app: SideSession, floor: SideSession, room: BigRoom) {
  for (const session of [app, floor]) {
    await openRoom(session.page, session.side, room.name, room.newest);
    await session.page.locator(session.side.field).click();
  }
  const characters = 'abcdefghijklmnopqrstuvwxyz';
  const pairs: Pair[] = [];
  for (let index = -KEY_WARM_UPS; index < KEYS; index += 1) {
    const character = characters[(index + KEY_WARM_UPS) % characters.length];
    const [first, second] = index % 2 ? [floor, app] : [app, floor];
    const firstMs = await keyToCharacter(first.page, first.side, character);
    const secondMs = await keyToCharacter(second.page, second.side, character);
    const projectMs = first === app ? firstMs : secondMs;
    if (index >= 0) pairs.push({ project: projectMs, floor: first === app ? secondMs : firstMs });
  }
  for (const session of [app, floor]) await closeRoom(session.page, session.side);
  report({
    name: "a key pressed in a room's text field, to the character drawn",
    ...medianPair(pairs),
    goal: 1.5,
    note: "floor: the bare page's TextInput",
  });
}

// The heap after opening and closing 20 rooms from a fresh load, and what 20 more rooms add to it.
async function measureHeap(sides: SideSession[], big: readonly BigRoom[]) {
  const rooms = heapRooms(big);
  const more = heapRooms(big, HEAP_ROOMS, HEAP_ROOMS);
  const heaps: Pair[] = [];
  const growths: Pair[] = [];
  const cdp = await Promise.all(sides.map(session => session.context.newCDPSession(session.page)));
  for (let round = 0; round < HEAP_ROUNDS; round += 1) {
    const readings = await Promise.all(
      sides.map(async (session, index) => {
        await load(session);
        for (const room of rooms) {
          await openRoom(session.page, session.side, room.name, room.newest);
          await closeRoom(session.page, session.side);
        }
        const after = await heapAfterCollection(cdp[index]);
        for (const room of more) {
          await openRoom(session.page, session.side, room.name, room.newest);
          await closeRoom(session.page, session.side);
        }
        return { after, growth: (await heapAfterCollection(cdp[index])) - after };
      }),
    );
    heaps.push({ project: readings[0].after / MIB, floor: readings[1].after / MIB });
    growths.push({ project: readings[0].growth / 1e6, floor: readings[1].growth / 1e6 });
  }
  const heap = medianPair(heaps);
  report({
    name: `JS heap after opening and closing ${HEAP_ROOMS} rooms`,
    unit: 'MiB',
    ...heap,
    note: 'floor: the bare page after the same rooms; a collection runs before each reading',
  });
  report({
    name: `JS heap after opening and closing ${HEAP_ROOMS} rooms (against ${HEAP_BUDGET_MIB} MiB)`,
    unit: 'MiB',
    project: heap.project,
    floor: HEAP_BUDGET_MIB,
    goal: 1,
  });
  const growth = medianPair(growths);
  report({
    name: `JS heap growth over ${HEAP_ROOMS} more rooms (against ${HEAP_GROWTH_BUDGET_MB} MB)`,
    unit: 'MB',
    project: growth.project,
    floor: HEAP_GROWTH_BUDGET_MB,
    ratio: growth.project / HEAP_GROWTH_BUDGET_MB,
    goal: 1,
    note: `floor's growth ${growth.floor.toFixed(2)} MB`,
  });
}
