import type { KeepAwake } from './keepAwake';

interface WakeLockSentinel {
  release(): Promise<void>;
}

interface BrowserPage {
  visibilityState?: string;
  addEventListener(name: 'visibilitychange', listener: () => void): void;
  removeEventListener(name: 'visibilitychange', listener: () => void): void;
}

function wakeLock(): { request(type: 'screen'): Promise<WakeLockSentinel> } | undefined {
  return (globalThis.navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } } | undefined)
    ?.wakeLock;
}

function page(): BrowserPage | undefined {
  const candidate = (globalThis as { document?: BrowserPage }).document;
  return typeof candidate?.addEventListener === 'function' ? candidate : undefined;
}

const active = new Set<string>();
let sentinel: WakeLockSentinel | null = null;
let asking: Promise<void> | null = null;

// One request at a time; a lock granted after the last tag was let go is given back at once.
async function acquire(): Promise<void> {
  const lock = wakeLock();
  if (!lock || sentinel || active.size === 0) return;
  asking ??= lock.request('screen').then(
    async granted => {
      asking = null;
      if (active.size > 0) sentinel = granted;
      else await granted.release();
    },
    error => {
      asking = null;
      throw error;
    },
  );
  await asking;
}

// The browser lets the lock go whenever the page is hidden; it is asked for again when the page shows.
function onVisibility(): void {
  if (page()?.visibilityState !== 'visible') {
    sentinel = null;
    return;
  }
  acquire().catch(() => undefined);
}

// The browser's screen wake lock, held while any tag is active; pages without one keep no lock.
export const keepAwake: KeepAwake = {
  activate: async tag => {
    if (active.size === 0) page()?.addEventListener('visibilitychange', onVisibility);
    active.add(tag);
    await acquire();
  },
  deactivate: async tag => {
    active.delete(tag);
    if (active.size > 0) return;
    page()?.removeEventListener('visibilitychange', onVisibility);
    const held = sentinel;
    sentinel = null;
    await held?.release();
  },
};
