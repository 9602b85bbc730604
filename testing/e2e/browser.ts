import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { buildProbe, type ProbeBuildOptions } from './probeBuild';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const ROOT = join(__dirname, '..', '..');
const PACKAGED = join(ROOT, 'node_modules', '@sparticuz', 'chromium');
// The package unpacks its browser into the temporary folder of the process that asks for it.
const UNPACK = "import packaged from '@sparticuz/chromium'; await packaged.executablePath();";

export interface ChromiumBuild {
  executablePath: string;
  // What the browser needs in its environment besides the test process's own.
  env: Record<string, string>;
}

function onPath(): string | undefined {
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
  return undefined;
}

// The machine's fonts when it has any, and the few the package brings.
function fontsConfig(home: string): string {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${join(home, 'fonts')}</dir>`,
    `  <cachedir>${join(home, 'fonts-cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

// Unpacked once per machine into a folder of its own, which appears whole or not at all: test processes
// running side by side may race to unpack it, and the first rename wins.
function packagedChromium(): ChromiumBuild {
  const { version } = JSON.parse(readFileSync(join(PACKAGED, 'package.json'), 'utf8')) as { version: string };
  const home = join(tmpdir(), `vestamor-chromium-${version}`);
  const executablePath = join(home, 'chromium');
  if (!existsSync(executablePath)) {
    const work = mkdtempSync(`${home}-`);
    try {
      execFileSync(process.execPath, ['--input-type=module', '-e', UNPACK], {
        cwd: ROOT,
        env: { ...process.env, TMPDIR: work },
        stdio: 'pipe',
      });
      writeFileSync(join(work, 'fonts.conf'), fontsConfig(home));
      renameSync(work, home);
    } catch (error) {
      rmSync(work, { recursive: true, force: true });
      if (!existsSync(executablePath)) throw error;
    }
  }
  return { executablePath, env: { FONTCONFIG_FILE: join(home, 'fonts.conf') } };
}

// The chromium CHROMIUM_PATH names, else Debian's (or another) on PATH, else the one packaged as a dev
// dependency; never a downloaded build.
export function findChromium(): ChromiumBuild {
  const installed = process.env.CHROMIUM_PATH || onPath();
  return installed ? { executablePath: installed, env: {} } : packagedChromium();
}

export const PHONE_VIEWPORT = { width: 400, height: 860 };
export const WIDE_VIEWPORT = { width: 1280, height: 800 };

// `extraArgs` go after the fixed ones (a fake microphone, for instance).
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const build = findChromium();
  return chromium.launch({
    executablePath: build.executablePath,
    env: { ...process.env, ...build.env },
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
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
  browserArgs: readonly string[] = [],
): Promise<AppSession> {
  const browser = await launchBrowser(browserArgs);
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
// waits for that global; closing removes the build. `build` may replace modules of the app for this page.
export async function openProbe(
  entry: string,
  name: string,
  browserArgs: readonly string[] = [],
  build: ProbeBuildOptions = {},
): Promise<AppSession> {
  const dir = mkdtempSync(join(tmpdir(), 'vestamor-probe-'));
  buildProbe(entry, dir, build);
  const session = await openPage(
    await startWebServer(dir),
    PHONE_VIEWPORT,
    '/',
    () => rmSync(dir, { recursive: true, force: true }),
    browserArgs,
  );
  await session.page.waitForFunction(global => global in globalThis, name);
  return session;
}
