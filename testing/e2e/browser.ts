import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { buildProbe } from './probeBuild';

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

async function openPage(
  web: WebServer,
  viewport: { width: number; height: number },
  path: string,
  cleanUp = () => {},
): Promise<AppSession> {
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
      cleanUp();
    },
  };
}

// Serves the web build and opens it in a fresh browser page, collecting uncaught page errors.
export async function openApp(viewport = PHONE_VIEWPORT, path = '/'): Promise<AppSession> {
  return openPage(await startWebServer(DIST), viewport, path);
}

// Builds a probe page (an entry under testing/e2e/ that sets `globalThis[name]`), serves and opens it, and
// waits for that global; closing removes the build.
export async function openProbe(entry: string, name: string): Promise<AppSession> {
  const dir = mkdtempSync(join(tmpdir(), 'vestamor-probe-'));
  buildProbe(entry, dir);
  const session = await openPage(await startWebServer(dir), PHONE_VIEWPORT, '/', () =>
    rmSync(dir, { recursive: true, force: true }),
  );
  await session.page.waitForFunction(global => global in globalThis, name);
  return session;
}
