// After the page's load, a little later still, in idle time: the first screen comes first.
const WARM_UP_DELAY_MS = 1000;
const IDLE_TIMEOUT_MS = 3000;

const waiting: (() => Promise<unknown>)[] = [];
let scheduled = false;

function warmUp(): void {
  for (const load of waiting.splice(0)) load().catch(() => undefined);
}

export function warmUpLater(load: () => Promise<unknown>): void {
  // Outside a browser (tests in Node) nothing is fetched ahead.
  if (typeof window === 'undefined' || typeof requestIdleCallback !== 'function') return;
  waiting.push(load);
  if (scheduled) return;
  scheduled = true;
  const later = () => setTimeout(() => requestIdleCallback(warmUp, { timeout: IDLE_TIMEOUT_MS }), WARM_UP_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
