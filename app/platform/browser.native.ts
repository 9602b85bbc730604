/*
 * Answers undefined, so callers must handle having no browser window.
 */
import type { BrowserWindow } from './browser';

export function getBrowserWindow(): BrowserWindow | undefined {
  return undefined;
}
