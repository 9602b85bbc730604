/*
 * Derives the life state from the page's visibility, so the web reports only "active" and
 * "background".
 */
import type { AppLifeState } from './appState';

interface BrowserDocument {
  visibilityState?: string;
  addEventListener(name: 'visibilitychange', listener: () => void): void;
  removeEventListener(name: 'visibilitychange', listener: () => void): void;
}

function browserDocument(): BrowserDocument | undefined {
  const candidate = (globalThis as { document?: BrowserDocument }).document;
  // The method is tested, not just the object, because a global `document` need not be a real one.
  return typeof candidate?.addEventListener === 'function' ? candidate : undefined;
}

// A visible page is the foreground; a hidden one the background. Outside a browser the app is active.
export function getCurrentAppState(): AppLifeState {
  const doc = browserDocument();
  return doc?.visibilityState === 'hidden' ? 'background' : 'active';
}

export function addAppStateListener(listener: (state: AppLifeState) => void): () => void {
  const doc = browserDocument();
  if (!doc) return () => undefined;
  // The event carries no state, so it is read afresh.
  const onChange = () => listener(getCurrentAppState());
  doc.addEventListener('visibilitychange', onChange);
  // Removal needs the same function that was added, hence the named `onChange`.
  return () => doc.removeEventListener('visibilitychange', onChange);
}
