/*
 * Drives a probe page in a real browser to check switches, action sheets, stacked panels, the
 * context menu, the two-factor prompt and presence dots. One page and one test workspace serve the
 * whole suite. Tests load the page afresh at the size they need, call into it through
 * `controlsProbe`, and read back the events it recorded. The workspace group differs: it signs in
 * once and its tests share that loaded page, checking the requests the workspace received.
 */
import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, namedPoller } from './journey';

jest.setTimeout(240000);

const SHOTS = '/tmp/controls';
const NO_PERMISSION_FA = 'شما اجازه انجام این کار را ندارید';

describe('widget controls in the browser', () => {
  let app: AppSession;
  let page: Page;
  let workspace: StartedWorkspace;

  const until = namedPoller(30000);
  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'controlsProbe', name, args);

  // The size is set before navigation, so the page starts at it. The default language matters:
  // tests that look for Persian labels rely on it. Returning before both waits are over would let
  // a test call a probe that is not there yet.
  async function load(viewport: { width: number; height: number }, lang = 'fa'): Promise<void> {
    await page.setViewportSize(viewport);
    await page.goto(`${app.web.url}/?lang=${lang}`);
    await page.waitForFunction(() => 'controlsProbe' in globalThis);
    await page.getByTestId('context-target').waitFor();
  }

  // The top of the element once it has stopped moving (sheets slide in).
  async function restingTop(testID: string): Promise<number> {
    // NaN makes the first comparison fail, so rest takes at least two readings 50 ms apart that
    // differ by less than 0.5. A missing box resets it to NaN and the comparison starts again.
    let last = Number.NaN;
    for (let tries = 0; tries < 100; tries++) {
      const box = await page.getByTestId(testID).boundingBox();
      if (box && Math.abs(box.y - last) < 0.5) return box.y;
      last = box?.y ?? Number.NaN;
      await page.waitForTimeout(50);
    }
    throw new Error(`${testID} did not come to rest`);
  }

  const statusRequests = () => workspace.control.requests.filter(request => request.route === 'users/status');

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/controlsProbe/entry.tsx', 'controlsProbe'),
      startWorkspace({ seed: 'empty' }),
    ]);
    page = app.page;
  });

  afterAll(async () => {
    // Either may be undefined if the setup failed, and the teardown should not hide that error
    // behind its own.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  afterEach(() => expect(app.pageErrors).toEqual([]));

  describe('at 400 x 860', () => {
    it('opens a sheet as high as its rows and runs the pressed row', async () => {
      for (const lang of ['fa', 'en']) {
        await load(PHONE_VIEWPORT, lang);
        await page.screenshot({ path: `${SHOTS}/controls-phone-${lang}.png` });
        await page.getByTestId('probe-switch').screenshot({ path: `${SHOTS}/switch-off-${lang}.png` });
        await page.getByTestId('probe-switch').click();
        await page.waitForTimeout(800);
        await page.getByTestId('probe-switch').screenshot({ path: `${SHOTS}/switch-on-${lang}.png` });
        await probe('showRows', 3);
        // Three rows of 48.5 and the 28-point handle area, over no bottom inset. A busy page may hold the sheet
        // at its first height a while before it fits its rows.
        const fitted = PHONE_VIEWPORT.height - (3 * 48.5 + 28);
        // Counts matching polls in a row. One reading could catch the sheet passing through the
        // right height while it moves, so a miss sets the count back to 0 and two in succession
        // are needed.
        let readings = 0;
        await until(async () => {
          const box = await page.getByTestId('action-sheet-handle').boundingBox();
          readings = box !== null && Math.abs(box.y - fitted) < 0.5 ? readings + 1 : 0;
          return readings === 2;
        }, 'the sheet at rest, as high as its three rows');
        await page.screenshot({ path: `${SHOTS}/sheet-rows-${lang}.png` });
        await page.getByTestId('row-2').click();
        await page.getByTestId('row-2').waitFor({ state: 'detached' });
      }
      // One entry, although the row was pressed in both languages: each load starts a new
      // document, and the record with it.
      expect(await probe<string[]>('events')).toEqual(['Row 2']);
    });

    it('answers a disabled row with a toast and keeps the sheet open', async () => {
      await load(PHONE_VIEWPORT);
      await probe('showWithDisabled');
      await page.getByTestId('forbidden').click();
      await page.getByText(NO_PERMISSION_FA).waitFor();
      await page.screenshot({ path: `${SHOTS}/sheet-disabled-toast.png` });
      expect(await page.getByTestId('allowed').isVisible()).toBe(true);
      expect(await probe<string[]>('events')).toEqual([]);
      // The sheet's own cancel label. The disabled row left the sheet open, so it has to be
      // dismissed here.
      await page.getByText('انصراف').click();
      await page.getByTestId('allowed').waitFor({ state: 'detached' });
    });

    it('opens a second sheet from a row of the first once the first has gone', async () => {
      await load(PHONE_VIEWPORT);
      await probe('showChained');
      await page.getByTestId('next-sheet').click();
      await page.getByTestId('second-1').waitFor();
      // Checked without waiting: by the time the second sheet shows, the first must already be out
      // of the page.
      expect(await page.getByTestId('next-sheet').count()).toBe(0);
      await restingTop('action-sheet-handle');
      await page.screenshot({ path: `${SHOTS}/sheet-chained.png` });
    });
  });

  describe('at 1280 x 800', () => {
    it('shows sheets as stacked screens that Escape closes one by one', async () => {
      await load(WIDE_VIEWPORT);
      await probe('showPanel', 'First');
      await page.getByText('Panel First').waitFor();
      await probe('showPanel');
      // Matches by substring, so both panels fit; `last` takes the later one in the page. The
      // title awaited next belongs to the panel shown without a name, and its disappearance tells
      // that the first Escape closed the top one.
      await page.getByText('Panel ').last().waitFor();
      await page.getByText('گزینه‌ها').waitFor();
      await page.screenshot({ path: `${SHOTS}/sheet-screen-wide.png` });
      await page.keyboard.press('Escape');
      await page.getByText('گزینه‌ها').waitFor({ state: 'detached' });
      expect(await page.getByText('Panel First').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await page.getByTestId('probe-panel').waitFor({ state: 'detached' });
    });

    it('opens a right-click menu that holds presses back for 400 ms', async () => {
      await load(WIDE_VIEWPORT);
      const target = page.getByTestId('context-target');
      await target.click({ button: 'right' });
      await page.getByText('Delete').waitFor();
      await page.screenshot({ path: `${SHOTS}/context-menu.png` });
      // `force` skips Playwright's check that the target itself would receive the click, which an
      // open menu lying over it would fail. This second right click closes the menu.
      await target.click({ button: 'right', force: true });
      await page.getByText('Delete').waitFor({ state: 'detached' });
      // Has to land within 400 ms of the menu closing, so nothing slow may be put between the two.
      // The press after a further 450 ms is past the limit and is the one that counts.
      await target.click();
      expect(await probe<number>('presses')).toBe(0);
      await page.waitForTimeout(450);
      await target.click();
      expect(await probe<number>('presses')).toBe(1);

      await target.click({ button: 'right' });
      await page.getByText('Copy').click();
      await page.getByText('Delete').waitFor({ state: 'detached' });
      expect(await probe<string[]>('events')).toEqual(['menu Copy']);
    });
  });

  describe('against a workspace', () => {
    let ali: { id: number };
    let reza: { id: number };

    // Signs in once for both tests below, as sara; ali and reza are the users whose presence is
    // asked for. Neither test reloads the page, so the session carries over.
    beforeAll(async () => {
      const sara = workspace.control.createUser({ login: 'sara' });
      ali = workspace.control.createUser({ login: 'ali' });
      reza = workspace.control.createUser({ login: 'reza' });
      await load(PHONE_VIEWPORT);
      await probe('signIn', workspace.url, String(sara.id), workspace.control.signIn(sara.id));
    });

    it('sends the second factor on the retried request only', async () => {
      // The workspace keeps its record across tests, so each test empties it before counting.
      workspace.control.clearRequests();
      workspace.control.failNext('users/status', {
        status: 400,
        body: { status: 'error', errorType: 'totp-required', details: { method: 'email' } },
      });
      // Not awaited yet: the call finishes after the prompt is answered, so waiting here would
      // block the steps that answer it.
      const outcome = probe<string>('presenceWithSecondFactor', [ali.id]);
      await page.getByTestId('two-factor-input').fill('246810');
      // The prompt fades in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/two-factor.png` });
      await page.getByTestId('two-factor-send').click();
      expect(await outcome).toBe('retried');
      // The first request is refused, the second repeats it with the code and method, and the
      // third goes out bare again, which shows that the code is not kept for later requests.
      expect(statusRequests().map(request => [request.headers['x-2fa-code'], request.headers['x-2fa-method']])).toEqual(
        [
          [undefined, undefined],
          ['246810', 'email'],
          [undefined, undefined],
        ],
      );
    });

    it('asks for the presence of every new dot in one request, 2000 ms after the first', async () => {
      workspace.control.clearRequests();
      // Three dots for two users: the repeated id must appear once in the body, and the string ids
      // must arrive as numbers.
      await probe('showDots', [String(ali.id), String(ali.id), String(reza.id)]);
      // At 1500 ms the 2000 ms delay is still running, so no request may exist; at about 3000 ms
      // the single batch must have gone.
      await page.waitForTimeout(1500);
      expect(statusRequests()).toHaveLength(0);
      await page.waitForTimeout(1500);
      expect(statusRequests().map(request => request.body)).toEqual([{ partner_ids: [ali.id, reza.id] }]);
      await page.screenshot({ path: `${SHOTS}/controls-signed-in.png` });
    });
  });
});
