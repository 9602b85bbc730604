import type { Page } from 'playwright-core';

import { drawnText, inPage, type Side } from './screensPage';

// Scrolling back through a room's history two ways a user does it (the wheel and the scroll bar), the same
// on the app and on its floor. Both lists are inverted: going back in history raises the scroller's offset
// and moves the rows down the screen. While a drag goes on, the page notes each frame:
// its length (a frame longer than one display interval dropped the ones it spans) and how far one row in
// view moved (a row moving up the screen is the history jumping back).
export interface ScrollRun {
  ms: number;
  dropped: number;
  longestFrameMs: number;
  // Pixels the rows moved back in history, and against it, and the frames they moved against it in.
  moved: number;
  back: number;
  backFrames: number;
  // The scroll bar only: pixels the scroller took as it was set, and pixels the page moved it back by
  // before the next frame.
  dragged: number;
  takenBack: number;
}

const FRAME_MS = 1000 / 60;
// A row moving up the screen by less than this is rounding.
const STILL_PX = 1;

// Runs in the page: starts noting frames into window.__scrollWatch; `window.__scrollWatch.stop()` ends it.
const WATCH_FRAMES = `(args) => {
  const scroller = document.querySelector(args.container);
  const watch = window.__scrollWatch = { frames: 0, dropped: 0, longestFrameMs: 0, moved: 0, back: 0, backFrames: 0,
    dragged: 0, takenBack: 0, stopped: false, stop() { this.stopped = true; } };
  let tracked = null;
  let trackedTop = 0;
  const pick = () => {
    const area = scroller.getBoundingClientRect();
    const rows = document.evaluate('.//*[starts-with(normalize-space(text()), "message ")]', scroller, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let index = 0; index < rows.snapshotLength; index += 1) {
      const box = rows.snapshotItem(index).getBoundingClientRect();
      if (box.height > 0 && box.top > area.top && box.bottom < area.bottom - area.height / 4) return rows.snapshotItem(index);
    }
    return null;
  };
  let last = 0;
  const step = now => {
    if (watch.stopped) return;
    if (last) {
      const interval = now - last;
      watch.frames += 1;
      watch.longestFrameMs = Math.max(watch.longestFrameMs, interval);
      watch.dropped += Math.max(0, Math.round(interval / args.frameMs) - 1);
    }
    last = now;
    const area = scroller.getBoundingClientRect();
    if (tracked && tracked.isConnected) {
      const top = tracked.getBoundingClientRect().top;
      const delta = top - trackedTop;
      trackedTop = top;
      if (delta >= 0) watch.moved += delta;
      else if (delta < -args.stillPx) {
        watch.back -= delta;
        watch.backFrames += 1;
      }
    }
    if (!tracked || !tracked.isConnected || trackedTop > area.bottom - area.height / 4) {
      tracked = pick();
      trackedTop = tracked ? tracked.getBoundingClientRect().top : 0;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}`;

async function watched(page: Page, side: Side, drag: () => Promise<void>, target: string): Promise<ScrollRun> {
  await inPage(page, WATCH_FRAMES, { container: side.messages, frameMs: FRAME_MS, stillPx: STILL_PX });
  let done = false;
  const at = drawnText(page, side.messages, target).finally(() => (done = true));
  const from = (await page.evaluate('performance.now()')) as number;
  while (!done) await drag();
  const drawn = await at;
  const run = (await page.evaluate('(() => { window.__scrollWatch.stop(); return window.__scrollWatch; })()')) as Omit<
    ScrollRun,
    'ms'
  >;
  return { ...run, ms: drawn - from };
}

// A drag sends wheel steps this often; each moves the content as far as the speed takes it meanwhile.
const STEP_MS = 16;

// The browser's own wheel input at `speed` pixels a second, as steady as a hand, until the message `target`
// is drawn. At the oldest loaded row the content stops until more rows come in.
export async function wheelBack(page: Page, side: Side, speed: number, target: string): Promise<ScrollRun> {
  const box = (await page.locator(side.messages).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = Date.now();
  return watched(
    page,
    side,
    async () => {
      await new Promise(resolve => setTimeout(resolve, STEP_MS));
      const now = Date.now();
      // Up: back in history, on both sides.
      await page.mouse.wheel(0, (-speed * (now - last)) / 1000);
      last = now;
    },
    target,
  );
}

// Runs in the page: moves the scroller as a dragged scroll bar does, its offset set directly in every frame
// by as far as `speed` takes it, until window.__scrollWatch stops.
const DRAG_BAR = `(args) => {
  const scroller = document.querySelector(args.container);
  const watch = window.__scrollWatch;
  let last = 0;
  let set = scroller.scrollTop;
  const step = now => {
    if (watch.stopped) return;
    watch.takenBack += Math.max(0, set - scroller.scrollTop);
    if (last) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + (args.speed * (now - last)) / 1000;
      set = scroller.scrollTop;
      watch.dragged += set - before;
    }
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}`;

export async function scrollBarBack(page: Page, side: Side, speed: number, target: string): Promise<ScrollRun> {
  let started = false;
  return watched(
    page,
    side,
    async () => {
      if (!started) {
        started = true;
        await inPage(page, DRAG_BAR, { container: side.messages, speed });
      }
      await new Promise(resolve => setTimeout(resolve, STEP_MS));
    },
    target,
  );
}
