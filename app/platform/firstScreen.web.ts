// A start whose first screen never says it is drawn (a locked app, a link straight into a room) lets the
// waiting code through after this long all the same.
const LATEST_MS = 1000;
// After the frame that shows the first screen, what waits starts in the next idle moment, or after this.
const IDLE_TIMEOUT_MS = 200;

let release: (() => void) | undefined;

// Outside a browser (tests in Node) there is no first screen to wait for.
const drawn: Promise<void> =
  typeof window === 'undefined'
    ? Promise.resolve()
    : new Promise(resolve => {
        release = resolve;
        setTimeout(resolve, LATEST_MS);
      });

// Called by a first screen once its content is in.
export function firstScreenDrawn(): void {
  const done = release;
  if (!done) return;
  release = undefined;
  requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS }));
}

export function afterFirstScreen(): Promise<void> {
  return drawn;
}
