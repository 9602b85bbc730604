/*
 * Checks the base widgets in a browser through the gallery page: themes and text direction, fonts
 * and glyphs, the automatic theme, and the toast, loading veil and dialogs. One page is reused,
 * and each test loads it with the language and theme in the query. Actions go in through
 * `widgetKitProbe`, and the page's list of recorded calls tells which callbacks ran. Pictures are
 * saved along the way but not compared here.
 */
import type { Locator, Page } from 'playwright-core';

import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe } from './journey';
import type { GlyphWidths } from './widgetKitProbe/Gallery';

jest.setTimeout(240000);

const SHOTS = '/tmp/kit-base';

describe('widget kit in the browser', () => {
  let app: AppSession;
  let page: Page;

  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'widgetKitProbe', name, args);

  async function load(query: string): Promise<void> {
    await page.goto(`${app.web.url}/?${query}`);
    await page.waitForFunction(() => 'widgetKitProbe' in globalThis);
    await page.getByTestId('kit-glyphs').waitFor();
  }

  // Dialogs slide in; a picture is taken once the card has arrived.
  async function arrived(locator: Locator): Promise<void> {
    const viewport = page.viewportSize()!;
    for (let tries = 0; tries < 100; tries++) {
      const box = await locator.boundingBox();
      // The card comes from below, so it has arrived once its lower edge is inside the window. The
      // loop allows 100 tries, 20 ms apart, before it gives up.
      if (box && box.y + box.height <= viewport.height) return;
      await page.waitForTimeout(20);
    }
    throw new Error('dialog did not arrive');
  }

  beforeAll(async () => {
    app = await openProbe('testing/e2e/widgetKitProbe/entry.tsx', 'widgetKitProbe');
    page = app.page;
  });

  afterAll(() => app?.close());

  afterEach(() => expect(app.pageErrors).toEqual([]));

  it.each([
    ['phone', PHONE_VIEWPORT],
    ['wide', WIDE_VIEWPORT],
  ])('shows the kit on a %s window in every theme, mirrored in Persian only', async (size, viewport) => {
    await page.setViewportSize(viewport);
    // Two languages by three themes gives six pictures for each window size, twelve in all.
    for (const lang of ['fa', 'en']) {
      for (const theme of ['light', 'dark', 'black']) {
        await load(`lang=${lang}&theme=${theme}`);
        expect(await probe<string>('theme')).toBe(theme);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'fa' ? 'rtl' : 'ltr');
        await page.screenshot({ path: `${SHOTS}/kit-${size}-${lang}-${theme}.png` });
      }
    }
  });

  it('draws text in Vazirmatn and every glyph from the icon font', async () => {
    await load('lang=fa&theme=light');
    // Has to come before measuring: until the icon font is loaded, the canvas would measure a
    // fallback font.
    expect(await probe<boolean>('fontsReady')).toBe(true);
    expect(await probe<string>('fontOf', 'kit-text')).toContain('Vazirmatn-Regular');
    const { size, missing, widths } = await probe<GlyphWidths>('glyphs');
    // The drawings are square, so each glyph advances one em; a missing one falls back to another font.
    expect(missing).not.toBeCloseTo(size, 0);
    const wrong = Object.entries(widths).filter(([, width]) => Math.abs(width - size) > 0.5);
    expect(wrong).toEqual([]);
    // Guards against an empty or shortened glyph list, for which the check above would pass
    // without testing much.
    expect(Object.keys(widths).length).toBeGreaterThan(130);
  });

  it('switches an automatic theme with the system colour scheme', async () => {
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.emulateMedia({ colorScheme: 'light' });
    await load('lang=en&theme=automatic');
    expect(await probe<string>('theme')).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The change reaches the probe after a render, so it is polled. Dark resolves to black because
    // the page pairs the automatic choice with the black level.
    await page.waitForFunction(
      () => (globalThis as unknown as { widgetKitProbe: { theme(): string } }).widgetKitProbe.theme() === 'black',
    );
    const themeColor = await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
    expect(themeColor).toBe('#000000');
    await page.screenshot({ path: `${SHOTS}/kit-automatic-dark.png` });
    // The emulated scheme belongs to the shared page and would otherwise carry over into the tests
    // after this one.
    await page.emulateMedia({ colorScheme: 'light' });
  });

  it('shows the toast, the loading veil and the web dialogs', async () => {
    await load('lang=fa&theme=dark');
    await probe('toast', 'کپی شد');
    await page.getByText('کپی شد').waitFor();
    await page.screenshot({ path: `${SHOTS}/kit-toast.png` });
    // The toast leaves by itself; waiting for that keeps it out of the next pictures.
    await page.getByText('کپی شد').waitFor({ state: 'detached' });

    // Shown without a cancel callback first, so a press must leave the veil up. The same press
    // after the second event, which has one, must take it down.
    await probe('loading', true, false);
    await page.getByTestId('loading-button').click();
    await page.getByTestId('loading-image').waitFor();
    await probe('loading', true, true);
    // The veil fades in over 500 ms.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/kit-loading.png` });
    await page.getByTestId('loading-button').click();
    await page.getByTestId('loading').waitFor({ state: 'detached' });

    await probe('alert');
    await arrived(page.getByText('تأیید'));
    await page.screenshot({ path: `${SHOTS}/kit-alert.png` });
    await page.getByText('تأیید').click();
    await probe('confirm');
    const buttons = page.getByTestId('confirmation-buttons');
    await arrived(buttons);
    await page.screenshot({ path: `${SHOTS}/kit-confirm.png` });
    const [dismiss, confirm] = await Promise.all([
      buttons.getByText('انصراف').boundingBox(),
      buttons.getByText('حذف').boundingBox(),
    ]);
    // Persian mirrors the English order: the dismiss button stands on the right.
    expect(dismiss!.x).toBeGreaterThan(confirm!.x);
    // A corner of the backdrop, away from the card: pressing outside the dialog has to count as
    // cancelling.
    await page.getByTestId('global-modal-backdrop').click({ position: { x: 5, y: 5 } });
    await page.waitForTimeout(200);
    // The exact list also shows what did not run: the first press on the veil added nothing, and
    // the backdrop did not confirm.
    expect(await probe<string[]>('calls')).toEqual(['loading cancelled', 'alert closed', 'cancelled']);

    await page.setViewportSize(WIDE_VIEWPORT);
    // Loading again empties the recorded calls, so `confirmed` below can only come from this
    // dialog.
    await load('lang=en&theme=light');
    await probe('confirm');
    const english = page.getByTestId('confirmation-buttons');
    await arrived(english);
    const [cancel, remove] = await Promise.all([
      english.getByText('Cancel').boundingBox(),
      english.getByText('Remove').boundingBox(),
    ]);
    expect(cancel!.x).toBeLessThan(remove!.x);
    await page.screenshot({ path: `${SHOTS}/kit-confirm-en.png` });
    await english.getByText('Remove').click();
    await page.waitForFunction(() =>
      (globalThis as unknown as { widgetKitProbe: { calls(): string[] } }).widgetKitProbe.calls().includes('confirmed'),
    );
  });
});
