/*
 * Drives the markdown probe page in a real browser, on a phone and on a wide window, and checks
 * what it draws and what it sends. One page and one workspace serve all the tests; each test sets
 * the window size and then loads the page anew, which gives it a fresh store. Reads inside the
 * page go through its markdownProbe handle, while clicks and checks go through test ids that come
 * from the fixtures. Two logs show what left the page: the workspace's own request log and a list
 * of requests to other addresses.
 */
import type { Page, Request } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';

jest.setTimeout(300000);

const SHOTS = '/tmp/markdown';

describe('markdown, token trees, TeX and UIKit blocks in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  // Filled by the request listener for as long as the page lives, so a test that wants a clean
  // start has to empty it in place.
  const offOrigin: string[] = [];

  // The callback runs inside the page and can't see this scope, so the member's name travels as an
  // argument. The member is called without arguments, and its result must survive serialization.
  const probe = <T>(name: string): Promise<T> =>
    page.evaluate(
      member => (globalThis as unknown as { markdownProbe: Record<string, () => unknown> }).markdownProbe[member](),
      name,
    ) as Promise<T>;

  // The page takes its language and workspace address from the query, and the address is encoded
  // because it holds a colon and slashes of its own. The handle exists as soon as the page's
  // modules have run, which is before anything is drawn, hence the second wait for the last card.
  async function load(lang: string): Promise<void> {
    await page.goto(`${app.web.url}/?lang=${lang}&server=${encodeURIComponent(workspace.url)}`);
    await page.waitForFunction(() => 'markdownProbe' in globalThis);
    await page.getByTestId('fixture-uikit').waitFor();
  }

  const watchRequests = (request: Request) => {
    // A data address carries its content in itself and leaves for nowhere, so it isn't counted.
    if (!request.url().startsWith(app.web.url) && !request.url().startsWith('data:')) offOrigin.push(request.url());
  };

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/markdownProbe/entry.tsx', 'markdownProbe'),
      startWorkspace(),
    ]);
    page = app.page;
    page.on('request', watchRequests);
  });

  afterAll(async () => {
    // When the setup fails, either variable may still be undefined; the optional calls keep that
    // first error from being buried under a second one.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  // Nothing here empties the list, so an error in one test also fails the tests after it; the
  // first failure is the one to look at.
  afterEach(() => expect(app.pageErrors).toEqual([]));

  describe.each([
    ['phone', PHONE_VIEWPORT],
    ['wide', WIDE_VIEWPORT],
  ])('on a %s window', (size, viewport) => {
    it.each(['fa', 'en'])('draws every fixture in %s, mirrored in Persian only', async lang => {
      // The size has to be set before the load: the page settles on the phone or the wide layout
      // once, while its modules run.
      await page.setViewportSize(viewport);
      await load(lang);
      expect(await probe<boolean>('isWide')).toBe(size === 'wide');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'fa' ? 'rtl' : 'ltr');

      // The bullets stand for the outer and the nested level, and 9. and 10. show that an ordered
      // list keeps the numbers of its source instead of starting at 1.
      const lists = page.getByTestId('fixture-lists');
      for (const prefix of ['•', '◦', '9.', '10.'])
        await expect(lists.getByText(prefix, { exact: true }).first().isVisible()).resolves.toBe(true);
      await expect(page.getByTestId('markdown-table').isVisible()).resolves.toBe(true);
      await expect(page.getByTestId('fixture-mentions').getByText('@sara').isVisible()).resolves.toBe(true);
      await expect(
        page
          .getByTestId('fixture-emojiOnly')
          .getByText('😀😀😀')
          .evaluate(node => getComputedStyle(node).fontSize),
      ).resolves.toBe('30px');
      // a script address never becomes a link, in markdown or in TeX
      expect(await page.locator('a[href^="javascript" i]').count()).toBe(0);
      const tokens = page.getByTestId('fixture-tokens');
      // the TeX library comes when the first formula is drawn
      await tokens.locator('math').nth(1).waitFor();
      // One formula of the token fixture holds a link command and an image tag; neither may turn
      // into a real element.
      expect(await tokens.locator('math [href], img').count()).toBe(0);
      const fallback = page.getByTestId('katex-fallback').locator('iframe');
      await expect(fallback.getAttribute('sandbox')).resolves.toBe('');
      // With 0 digits the check allows less than half a pixel either way: 149.6 passes, 150.6
      // doesn't.
      expect((await fallback.boundingBox())!.height).toBeCloseTo(150, 0);
      await expect(tokens.getByText('e^{i\\pi}').isVisible()).resolves.toBe(true);
      await expect(page.getByTestId('markdown-preview-Last message with a link and 👍').isVisible()).resolves.toBe(
        true,
      );
      await page.screenshot({ path: `${SHOTS}/fixtures-${size}-${lang}.png` });
      await tokens.screenshot({ path: `${SHOTS}/tokens-${size}-${lang}.png` });
      await page.getByTestId('fixture-uikit').screenshot({ path: `${SHOTS}/uikit-${size}-${lang}.png` });
    });

    it('opens the full table and comes back', async () => {
      await page.setViewportSize(viewport);
      await load('fa');
      await page.getByTestId('markdown-table').click();
      const full = page.getByTestId('markdown-table-view');
      await full.waitFor();
      await expect(full.getByText('Shiraz').isVisible()).resolves.toBe(true);
      await page.screenshot({ path: `${SHOTS}/table-${size}.png` });
    });

    it.each(['fa', 'en'])(
      'sends nothing for block actions, opens a view, and keeps it open with the refusal on submit (%s)',
      async lang => {
        await page.setViewportSize(viewport);
        await load(lang);
        workspace.control.clearRequests();
        // Both logs are emptied after the load, so that the checks at the end see only what the
        // clicks below have caused.
        offOrigin.length = 0;
        await page.getByTestId('uikit-button-vote').click();
        await page.getByTestId('uikit-button-a').click();
        await page.getByTestId('overflow-more').click();
        await page.getByTestId('overflow-option-1').click();
        await page.getByTestId('date-picker-day').click();
        await page.getByTestId('date-picker-calendar').waitFor();
        await page.getByTestId('fixture-uikit').screenshot({ path: `${SHOTS}/blocks-${size}-${lang}.png` });

        // No server pushes the view here; the page feeds itself the answer an app would give and
        // hands back the kind of interaction that was handled.
        expect(await probe<string>('openModal')).toBe('modal.open');
        await page.getByTestId('uikit-input-question').last().fill('Lunch at one?');
        await page.getByTestId('submit-modal-uikit').last().click();
        const refusal = page.getByTestId('modal-block-view-error').last();
        await refusal.waitFor();
        // A refused submit must not cost the user what they typed.
        await expect(page.getByTestId('uikit-input-question').last().inputValue()).resolves.toBe('Lunch at one?');
        await page.screenshot({ path: `${SHOTS}/modal-${size}-${lang}.png` });

        if (size === 'wide') {
          await page.keyboard.press('Escape');
        } else {
          await page.getByTestId('close-modal-uikit').last().click();
        }
        // The route is read only after the view has left the document; read earlier, it could
        // still name the modal.
        await page.getByTestId('modal-block-view').waitFor({ state: 'detached' });
        expect(await probe<string>('route')).toBe('Fixtures');
        expect(workspace.control.requests).toEqual([]);
        expect(offOrigin).toEqual([]);
      },
    );
  });
});
