import type { BrowserWindow } from './browser';

function readSessionStorage(): BrowserWindow['sessionStorage'] {
  try {
    return window.sessionStorage;
  } catch {
    // Storage can be switched off by the user; the app then behaves as in a fresh session.
    return undefined;
  }
}

export function getBrowserWindow(): BrowserWindow | undefined {
  if (typeof window === 'undefined') return undefined;
  const nav = window.navigator as Navigator & { standalone?: boolean };
  return {
    innerWidth: window.innerWidth,
    userAgent: nav.userAgent,
    search: window.location.search,
    standalone: nav.standalone === true,
    matchMedia: typeof window.matchMedia === 'function' ? query => window.matchMedia(query).matches : undefined,
    sessionStorage: readSessionStorage(),
  };
}
