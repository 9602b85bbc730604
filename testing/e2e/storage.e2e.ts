import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startWebServer, type WebServer } from '../../scripts/webServer';
import { launchBrowser } from './browser';
import { buildProbe } from './probeBuild';
import type { ProbeState } from './storageProbe/entry';

jest.setTimeout(120000);

// Loki saves to IndexedDB 500 ms after a write; wait past that before leaving the page.
const SAVE_WAIT_MS = 1500;

describe('web storage', () => {
  let web: WebServer;
  let browser: Browser;
  let page: Page;
  const pageErrors: Error[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'vestamor-storage-probe-'));

  beforeAll(async () => {
    buildProbe('testing/e2e/storageProbe/entry.ts', dir);
    web = await startWebServer(dir);
    browser = await launchBrowser();
    page = await browser.newPage();
    page.on('pageerror', error => pageErrors.push(error));
  });

  afterAll(async () => {
    await browser?.close();
    await web?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const probe = (action: 'write' | 'read') =>
    page.evaluate(
      name => (globalThis as unknown as { storageProbe: Record<string, () => Promise<unknown>> }).storageProbe[name](),
      action,
    );

  it('keeps records, sealed credentials and preferences across a page reload', async () => {
    await page.goto(web.url);
    await page.waitForFunction(() => 'storageProbe' in globalThis);
    expect(await probe('read')).toEqual({ room: null, token: null, rawToken: null, preference: null });
    await probe('write');
    await page.waitForTimeout(SAVE_WAIT_MS);

    await page.reload();
    await page.waitForFunction(() => 'storageProbe' in globalThis);
    const state = (await probe('read')) as ProbeState;
    expect(state).toMatchObject({ room: 'گفتگو', token: 'probe-token', preference: 'kept' });
    expect(state.rawToken).toMatch(/^sealed:v1:/);
    expect(state.rawToken).not.toContain('probe-token');
    expect(pageErrors).toEqual([]);
  });
});
