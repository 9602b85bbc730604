import { getBrowserWindow, type BrowserWindow } from '../../platform/browser';
import { getOSInfo } from '../../platform/os';

export const PWA_KEY = 'isPWA';

const DISPLAY_MODES = ['standalone', 'window-controls-overlay', 'minimal-ui', 'fullscreen'] as const;

function isNativeOS(): boolean {
  const { name } = getOSInfo();
  return name === 'ios' || name === 'android';
}

function displayMode(win: BrowserWindow): string {
  const { matchMedia } = win;
  if (!matchMedia) return 'browser';
  return DISPLAY_MODES.find(mode => matchMedia(`(display-mode: ${mode})`)) ?? 'browser';
}

function runsInstalled(win: BrowserWindow): boolean {
  return win.standalone || displayMode(win) !== 'browser';
}

export function detectPwaState(): boolean {
  const win = getBrowserWindow();
  if (isNativeOS() || !win) return false;
  if (win.sessionStorage?.getItem(PWA_KEY) === 'true') return true;
  const installed = new URLSearchParams(win.search).get('pwa') === 'true' || runsInstalled(win);
  // Remember it for the session, so later checks hold after the query parameter is gone.
  if (installed) win.sessionStorage?.setItem(PWA_KEY, 'true');
  return installed;
}

export function markPwaSession(): void {
  const win = getBrowserWindow();
  if (isNativeOS() || !win) return;
  win.sessionStorage?.setItem(PWA_KEY, 'true');
}
