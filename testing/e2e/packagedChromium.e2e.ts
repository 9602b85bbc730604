/*
 * Checks that, with no browser on PATH and CHROMIUM_PATH unset, the lookup settles on the Chromium
 * installed with the dev dependencies, and that this browser starts and renders a Persian page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, launchBrowser } from './browser';

describe('a machine with Node alone', () => {
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  const emptyPath = mkdtempSync(join(tmpdir(), 'vestamor-no-browser-'));

  beforeAll(() => {
    process.env.PATH = emptyPath;
    delete process.env.CHROMIUM_PATH;
  });

  afterAll(() => {
    process.env.PATH = saved.PATH;
    // Assigning undefined to an environment variable stores the text 'undefined', so a variable
    // that was unset is left deleted.
    if (saved.CHROMIUM_PATH !== undefined) process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
    rmSync(emptyPath, { recursive: true, force: true });
  });

  it('runs the browser tests in the chromium packaged with the dev dependencies', async () => {
    expect(findChromium().executablePath).toMatch(/vestamor-chromium-[\d.]+\/chromium$/);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.setContent('<p id="greeting" dir="rtl" lang="fa">سلام</p>');
      expect(await page.textContent('#greeting')).toBe('سلام');
    } finally {
      await browser.close();
    }
  }, 60000);
});
