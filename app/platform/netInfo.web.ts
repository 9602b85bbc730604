/*
 * Turns the browser's online and offline events into NetworkState reports. Each report reads
 * navigator.onLine afresh when it is made, so nothing is cached between events, and one handler
 * serves both events and the first report.
 */
import type { NetworkState } from './netInfo';

interface BrowserNetwork {
  addEventListener(name: 'online' | 'offline', listener: () => void): void;
  removeEventListener(name: 'online' | 'offline', listener: () => void): void;
  navigator?: { onLine?: boolean; connection?: { type?: string } };
}

function browser(): BrowserNetwork | undefined {
  const candidate = (globalThis as { window?: BrowserNetwork }).window;
  return typeof candidate?.addEventListener === 'function' ? candidate : undefined;
}

function currentState(win: BrowserNetwork): NetworkState {
  const online = win.navigator?.onLine;
  // A missing flag differs from false: undefined gives isConnected null, while false means
  // offline.
  if (online === undefined) return { type: 'unknown', isConnected: null };
  return online
    ? { type: win.navigator?.connection?.type ?? 'other', isConnected: true }
    : { type: 'none', isConnected: false };
}

// Browsers tell online from offline; outside a browser nothing is known and nothing changes.
export function addNetworkListener(listener: (state: NetworkState) => void): () => void {
  const win = browser();
  if (!win) return () => undefined;
  const onChange = () => listener(currentState(win));
  win.addEventListener('online', onChange);
  win.addEventListener('offline', onChange);
  // Deferring the first report to a microtask lets the caller receive its unsubscribe before the
  // listener first runs.
  queueMicrotask(onChange);
  return () => {
    win.removeEventListener('online', onChange);
    win.removeEventListener('offline', onChange);
  };
}
