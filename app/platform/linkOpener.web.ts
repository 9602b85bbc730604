import type { InAppBrowserLook } from './linkOpener';

// New windows never get a handle back on the app's window.
function openWindow(url: string): Promise<void> {
  if (typeof window === 'undefined') return Promise.reject(new Error('No browser window'));
  if (url.startsWith('tel:') || url.startsWith('mailto:')) {
    window.location.href = url;
    return Promise.resolve();
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

export function openWithSystem(url: string): Promise<void> {
  return openWindow(url);
}

export function openInAppBrowser(url: string, _look: InAppBrowserLook): Promise<void> {
  return openWindow(url);
}

// A page cannot ask which apps the device has.
export async function canOpenScheme(): Promise<boolean> {
  return false;
}
