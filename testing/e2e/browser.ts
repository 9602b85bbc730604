import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

// Debian's chromium found on PATH, or the one CHROMIUM_PATH names; never a downloaded build.
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const PHONE_VIEWPORT = { width: 400, height: 860 };
export const WIDE_VIEWPORT = { width: 1280, height: 800 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface AppSession {
  browser: Browser;
  page: Page;
  web: WebServer;
  pageErrors: Error[];
  close(): Promise<void>;
}

// Serves the web build and opens it in a fresh browser page, collecting uncaught page errors.
export async function openApp(viewport = PHONE_VIEWPORT, path = '/'): Promise<AppSession> {
  const web = await startWebServer(DIST);
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport });
  const pageErrors: Error[] = [];
  page.on('pageerror', error => pageErrors.push(error));
  await page.goto(web.url + path);
  return {
    browser,
    page,
    web,
    pageErrors,
    close: async () => {
      await browser.close();
      await web.stop();
    },
  };
}
