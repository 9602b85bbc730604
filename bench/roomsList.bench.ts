import { median, note, pairedRounds, report } from './harness';
import type { RoomsListBench } from './roomsListProbe/Bench';

// The rooms list in headless Chromium on the web build's LokiJS store: the first frame of its list over
// 1,000 stored rooms against the first frame of an empty list (the screen, header and query around no
// rooms), and scrolling the 1,000 to their end with no frame over 50 ms.
const ROOMS = 1000;
const FRAME_BUDGET_MS = 50;
// Five rows of 75 every frame, a fast fling.
const SCROLL_STEP = 375;

export async function run(): Promise<void> {
  let session: import('../testing/e2e/browser').AppSession;
  try {
    const { openProbe } = await import('../testing/e2e/browser');
    session = await openProbe('bench/roomsListProbe/entry.tsx', 'roomsListBench');
  } catch (error) {
    note(`no browser run: ${(error as Error).message}`);
    return;
  }
  const page = session.page;
  const firstFrame = (rooms: number) =>
    page.evaluate(
      count => (globalThis as unknown as { roomsListBench: RoomsListBench }).roomsListBench.firstFrame(count),
      rooms,
    );
  try {
    // A single first frame lasts a few frames of the display: paired rounds keep the machine's noise out.
    const opening = await pairedRounds(async () => ({ floor: await firstFrame(0), project: await firstFrame(ROOMS) }));
    report({
      name: `rooms list: first frame over ${ROOMS.toLocaleString('en')} stored rooms`,
      ...opening,
      goal: 3,
      note: 'floor: the same screen over an empty list',
    });
    const frames = await page.evaluate(
      step => (globalThis as unknown as { roomsListBench: RoomsListBench }).roomsListBench.scroll(step),
      SCROLL_STEP,
    );
    const longest = Math.max(...frames);
    note(
      `scrolling ${ROOMS.toLocaleString('en')} rooms: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, ` +
        `longest ${longest.toFixed(1)} ms, ${frames.filter(ms => ms > FRAME_BUDGET_MS).length} over ${FRAME_BUDGET_MS} ms`,
    );
    report({
      name: `rooms list: longest frame scrolling ${ROOMS.toLocaleString('en')} rooms`,
      project: longest,
      floor: FRAME_BUDGET_MS,
      goal: 1,
      note: `floor: the ${FRAME_BUDGET_MS} ms frame budget`,
    });
    if (session.pageErrors.length) throw session.pageErrors[0];
  } finally {
    await session.close();
  }
}
