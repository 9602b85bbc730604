// After the page's load, a little later still, in idle time: the first screen comes first.
const WARM_UP_DELAY_MS = 1000;
const IDLE_TIMEOUT_MS = 3000;
// Running the fetched code is one long task: it waits until nothing has scrolled for this long, so a scroll
// under way does not stall.
const QUIET_MS = 1000;
const INPUTS = ['wheel', 'scroll', 'touchmove'] as const;

const waiting: (() => Promise<unknown>)[] = [];
let scheduled = false;
let lastInput = -Infinity;

const noteInput = () => {
  lastInput = performance.now();
};

function warmUp(): void {
  const quietFor = performance.now() - lastInput;
  if (quietFor < QUIET_MS) {
    setTimeout(() => requestIdleCallback(warmUp, { timeout: IDLE_TIMEOUT_MS }), QUIET_MS - quietFor);
    return;
  }
  for (const input of INPUTS) window.removeEventListener(input, noteInput, { capture: true });
  for (const load of waiting.splice(0)) load().catch(() => undefined);
}

export function warmUpLater(load: () => Promise<unknown>): void {
  // Outside a browser (tests in Node) nothing is fetched ahead.
  if (typeof window === 'undefined' || typeof requestIdleCallback !== 'function') return;
  waiting.push(load);
  if (scheduled) return;
  scheduled = true;
  for (const input of INPUTS) window.addEventListener(input, noteInput, { capture: true, passive: true });
  const later = () => setTimeout(() => requestIdleCallback(warmUp, { timeout: IDLE_TIMEOUT_MS }), WARM_UP_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
