import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD, DEMO_USER } from '../workspace-server/demo';
import { signInOverRest } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, poller } from './journey';
import type { ProbeStart, ProbeState } from './passcodeProbe/entry';
import { CHANGE_OVERLAY, filledDots, LOCK_OVERLAY, passcodeTexts, setPageHidden, typePasscode } from './passcodeSteps';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/55';
const AUTO_LOCK_SECONDS = 60;
const CHOSEN = '135790';
const MISMATCHED = '246802';
const WRONG = '000000';

const CONFIGS = [
  {
    size: 'phone',
    language: 'fa',
    viewport: PHONE_VIEWPORT,
    texts: {
      choose: 'رمز عبور جدید برنامه را انتخاب کنید',
      confirm: 'رمز عبور جدید برنامه را تأیید کنید',
      required: 'مدیر تعیین رمز عبور برنامه را الزامی کرده است',
      mismatch: 'رمزهای عبور یکسان نیستند. دوباره تلاش کنید.',
      enter: 'رمز عبور برنامه را وارد کنید',
      locked: 'برنامه قفل است',
      countdown: /^[۰-۹]+ ثانیه دیگر دوباره تلاش کنید$/,
    },
    digit: '۷',
  },
  {
    size: 'wide',
    language: 'en',
    viewport: WIDE_VIEWPORT,
    texts: {
      choose: 'Choose your new passcode',
      confirm: 'Confirm your new passcode',
      required: 'Passcode required by admin',
      mismatch: "Passcodes don't match. Try again.",
      enter: 'Enter your passcode',
      locked: 'App locked',
      countdown: /^Try again in \d+ seconds$/,
    },
    digit: '7',
  },
] as const;

describe('the app lock in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  let user: Omit<ProbeStart, 'autoLockTime' | 'fresh'>;

  const until = poller(20000);
  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'passcodeProbe', name, args);
  const state = () => probe<ProbeState>('state');
  const shown = (id: string) => page.getByTestId(id).isVisible();

  async function load(language: string, fresh: boolean): Promise<void> {
    await page.goto(`${app.web.url}/?lang=${language}`);
    await page.waitForFunction(() => 'passcodeProbe' in globalThis);
    await probe('start', { ...user, autoLockTime: AUTO_LOCK_SECONDS, fresh });
  }

  async function enter(code: string): Promise<void> {
    await typePasscode(page, code);
    await until(
      async () => (await filledDots(page)) === 0 || !(await page.getByTestId('passcode-keypad-enter').count()),
    );
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/passcodeProbe/entry.tsx', 'passcodeProbe'),
      startWorkspace({ seed: 'demo' }),
    ]);
    page = app.page;
    const login = await signInOverRest(workspace, DEMO_USER, DEMO_PASSWORD);
    user = { server: workspace.url, userId: String(login.user.id), token: login.token, username: DEMO_USER };
    await page.clock.install();
  });

  afterAll(async () => {
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it.each(CONFIGS)(
    'chooses a passcode, locks, counts wrong entries over reloads, locks out for 30 s and opens: $size, $language',
    async ({ size, language, viewport, texts, digit }) => {
      const shot = (step: string) => page.screenshot({ path: `${SHOTS}/${size}-${language}-${step}.png` });
      // The same screen at the other size too, so each language is seen at both.
      const shots = async (step: string) => {
        await shot(step);
        const other = CONFIGS.find(config => config.size !== size)!;
        await page.setViewportSize(other.viewport);
        await page.screenshot({ path: `${SHOTS}/${other.size}-${language}-${step}.png` });
        await page.setViewportSize(viewport);
      };
      workspace.control.skewClock(0);
      await page.setViewportSize(viewport);

      // Auto-lock on and no passcode yet: a passcode is demanded, with no way to close the screen.
      await load(language, true);
      await page.getByTestId(CHANGE_OVERLAY).waitFor();
      expect(await passcodeTexts(page)).toEqual({ title: texts.choose, subtitle: texts.required });
      expect(await page.getByTestId(`${CHANGE_OVERLAY}-close`).count()).toBe(0);
      expect(await page.getByTestId('passcode-key-7').innerText()).toBe(digit);
      await shots('choose');

      await typePasscode(page, CHOSEN);
      await until(async () => (await passcodeTexts(page)).title === texts.confirm && (await filledDots(page)) === 0);
      await typePasscode(page, MISMATCHED);
      await until(async () => (await passcodeTexts(page)).subtitle === texts.mismatch);
      expect((await passcodeTexts(page)).title).toBe(texts.choose);
      await shots('mismatch');
      await typePasscode(page, CHOSEN);
      await until(async () => (await passcodeTexts(page)).title === texts.confirm && (await filledDots(page)) === 0);
      await typePasscode(page, CHOSEN);
      await until(async () => !(await shown(CHANGE_OVERLAY)) && (await state()).lastUnlock !== null);
      expect(await shown(LOCK_OVERLAY)).toBe(false);
      expect((await state()).hasPasscode).toBe(true);

      // Away for longer than the lock time by the workspace's clock: back on the page, the lock asks.
      const chosenAt = (await state()).lastUnlock;
      await setPageHidden(page, true);
      await until(async () => (await state()).lastUnlock !== chosenAt);
      // The page's clock runs ahead of ours by the lock-outs it has skipped.
      const pageAhead = (await page.evaluate(() => Date.now())) - Date.now();
      workspace.control.skewClock(pageAhead + (AUTO_LOCK_SECONDS + 5) * 1000);
      await setPageHidden(page, false);
      await page.getByTestId(LOCK_OVERLAY).waitFor();
      expect(await passcodeTexts(page)).toEqual({ title: texts.enter, subtitle: null });
      expect(await page.getByTestId(`${LOCK_OVERLAY}-close`).count()).toBe(0);
      await shots('locked');

      // The code of the failed confirmation is not the passcode.
      await enter(MISMATCHED);
      await enter(WRONG);
      expect((await state()).attempts).toBe('2');
      await load(language, false);
      await page.getByTestId('passcode-keypad-enter').waitFor();
      expect((await state()).attempts).toBe('2');
      for (let entry = 0; entry < 3; entry += 1) await enter(WRONG);
      expect((await state()).attempts).toBe('5');
      await shot('five-wrong');

      await typePasscode(page, WRONG);
      await page.getByTestId('passcode-locked').waitFor();
      await until(async () => texts.countdown.test((await passcodeTexts(page)).subtitle ?? ''));
      expect((await passcodeTexts(page)).title).toBe(texts.locked);
      await shots('locked-out');

      await load(language, false);
      await page.getByTestId('passcode-locked').waitFor();
      await until(async () => texts.countdown.test((await passcodeTexts(page)).subtitle ?? ''));
      const kept = await state();
      expect([kept.attempts, kept.lockedOut !== null, kept.isLocalAuthenticated]).toEqual(['5', true, false]);
      await shot('locked-out-after-reload');

      await page.clock.fastForward(30000);
      await page.getByTestId('passcode-keypad-enter').waitFor();
      expect((await state()).attempts).toBeNull();
      await typePasscode(page, CHOSEN);
      await until(async () => !(await shown(LOCK_OVERLAY)));
      await until(async () => (await state()).isLocalAuthenticated);
      // The lock has faded out once no dialog is left on the page.
      await until(async () => (await page.locator('[aria-modal="true"]').count()) === 0);
      expect(await page.getByTestId('passcode-probe-app').isVisible()).toBe(true);
      await shot('opened');
      expect(app.pageErrors).toEqual([]);
    },
  );
});
