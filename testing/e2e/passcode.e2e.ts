/*
 * Drives the built web app in a real browser against a started workspace, to check the app lock
 * from the settings that turn it on to the screens that guard the app. Each journey runs once per
 * user layout, in a browser context of its own, so stored passcodes and sessions do not carry
 * over, while the browser, web server and workspace are shared. Time is moved rather than waited
 * for: the workspace's clock is skewed for the time away and the page's clock is forwarded for the
 * lock-out. Steps wait on what the page shows, and what it stores is read from localStorage.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { poller, signInOnScreens, typedAddress } from './journey';
import {
  CHANGE_OVERLAY,
  chooseNewPasscode,
  filledDots,
  LOCK_OVERLAY,
  passcodeEntries,
  passcodeTexts,
  setPageHidden,
  typePasscode,
} from './passcodeSteps';
import { STORED_DATA } from './webDatabase';
import { sizeName, USER_LAYOUTS, type UserLayout } from './userLayouts';

// Ten minutes for each test and hook: a single journey signs in, reloads and takes many
// screenshots.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/67';
const PASSWORD = 'journey-secret';
const ROOM = 'notes';
/**
 * Has to agree with the `time-60` option picked in the settings below; the time away is worked out
 * from it.
 */
const AUTO_LOCK_SECONDS = 60;
const CHOSEN = '135790';
const NEW_CHOSEN = '975310';
/**
 * Used twice: as the confirmation that fails, and later as the first wrong entry on the lock,
 * which shows that a failed confirmation left no passcode behind.
 */
const MISMATCHED = '246802';
const WRONG = '000000';
const PREFERENCE = 'vestamor.pref.';
// The lock-out's countdown and a key of the keypad, in each language's digits.
const DIGITS = {
  fa: { countdown: /^[۰-۹]+ ثانیه دیگر دوباره تلاش کنید$/, seven: '۷' },
  en: { countdown: /^Try again in \d+ seconds$/, seven: '7' },
} as const;

// A preference as the web build stores it (each value as JSON); null when absent.
function preference(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see this module, so the full name is passed as an
  // argument. `String` evens out the stored type: both 2 and "2" come back as '2'.
  return page.evaluate(name => {
    const stored = localStorage.getItem(name);
    return stored === null ? null : String(JSON.parse(stored));
  }, PREFERENCE + key);
}

// The app lock in the whole app: turned on in the screen-lock settings, which ask for a passcode to be
// chosen; the lock after the chosen time away, wrong entries counted over reloads, the 30 s lock-out.
describe('the app lock in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const until = poller(20000);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Each user is a member of the one channel, whose row in the rooms list is the sign that
    // sign-in has finished.
    [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace()]);
    const users = USER_LAYOUTS.map(layout =>
      workspace.control.createUser({ login: layout.login, password: PASSWORD, language: layout.language }),
    );
    workspace.control.createChannel({ name: ROOM, type: 'channel', members: users.map(user => user.id) });
  });

  afterAll(async () => {
    // The optional calls cover a failed start, where these variables are still undefined.
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user turns the lock on with a passcode, is locked after a minute away, has wrong entries counted over a reload at the other size, is locked out for 30 s and opens',
    async (language, layout: UserLayout) => {
      const { texts } = layout;
      // Compared by identity, so a layout has to use the `PHONE_VIEWPORT` object itself; an equal
      // copy would take the wide path.
      const phone = layout.first === PHONE_VIEWPORT;
      // Follows the viewport, so that shots taken after the resize carry the new size in their
      // names.
      let size = sizeName(layout.first);
      const context = await browser.newContext({ viewport: layout.first });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      // The overlays fade in: a shot shows them as they end up.
      const shot = (step: string) =>
        page.screenshot({ path: `${SHOTS}/passcode-${language}-${size}-${step}.png`, animations: 'disabled' });
      const shown = (id: string) => page.getByTestId(id).isVisible();
      const lockRow = page.getByTestId('screen-lock-config-view-auto-lock');
      // The checked state is read from the parent of the element with the test id.
      const lockSwitch = page.getByTestId('screen-lock-config-view-auto-lock-switch').locator('xpath=..');
      // An entry is over either when its dots are cleared for another try or when the keypad is
      // gone. Without this wait, the next code's digits could run into the one still being
      // checked.
      const enter = async (code: string) => {
        await typePasscode(page, code);
        await until(
          async () => (await filledDots(page)) === 0 || !(await page.getByTestId('passcode-keypad-enter').count()),
        );
      };
      const openSecurity = async () => {
        if (phone) await page.getByTestId('settings-tab').click();
        await page.getByTestId('settings-view-security-privacy').click();
        await page.getByTestId('security-privacy-view').waitFor();
      };
      // The workspace is shared, and an earlier run of this journey leaves its clock ahead; the
      // skew starts from zero again.
      workspace.control.skewClock(0);
      // Installed before the app loads, so that its timers run on the clock that is forwarded at
      // the end of the lock-out.
      await page.clock.install();

      await page.goto(web.url);
      await page.getByTestId('new-server-view').waitFor();
      await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor({ timeout: 30000 });
      if (!phone) await page.getByTestId('settings-tab').click();
      await openSecurity();
      await shot('security');

      // The lock is off: the settings open without a passcode.
      await page.getByTestId('security-privacy-view-screen-lock').click();
      await lockRow.waitFor();
      expect(await lockSwitch.getAttribute('aria-checked')).toBe('false');
      // The lock times are offered only while the lock is on.
      expect(await page.getByTestId('screen-lock-config-view-time-1800').count()).toBe(0);
      await shot('lock-off');

      // Turning it on asks for a new passcode, which can be closed: the lock stays off.
      await lockRow.click();
      await page.getByTestId(CHANGE_OVERLAY).waitFor();
      expect(await passcodeTexts(page)).toEqual({ title: texts.Passcode_choose_title, subtitle: null });
      expect(await page.getByTestId('passcode-key-7').innerText()).toBe(DIGITS[language].seven);
      await shot('choose');
      await page.getByTestId(`${CHANGE_OVERLAY}-close`).click();
      await until(async () => !(await shown(CHANGE_OVERLAY)));
      await until(async () => (await lockSwitch.getAttribute('aria-checked')) === 'false');
      expect(await preference(page, 'kPasscode')).toBeNull();

      // Chosen and confirmed, after a confirmation that did not match.
      await lockRow.click();
      await page.getByTestId(CHANGE_OVERLAY).waitFor();
      await typePasscode(page, CHOSEN);
      // The second entry waits for the confirm title and for empty dots, or its first digits could
      // still count towards the first entry.
      await until(async () => (await passcodeTexts(page)).title === texts.Passcode_choose_confirm_title);
      await until(async () => (await filledDots(page)) === 0);
      await typePasscode(page, MISMATCHED);
      await until(async () => (await passcodeTexts(page)).subtitle === texts.Passcode_choose_error);
      // A mismatch goes back to the first step, not to the confirmation, so the code has to be
      // typed twice again.
      expect((await passcodeTexts(page)).title).toBe(texts.Passcode_choose_title);
      await shot('mismatch');
      await chooseNewPasscode(page, CHOSEN, texts.Passcode_choose_confirm_title, until);
      await until(async () => (await lockSwitch.getAttribute('aria-checked')) === 'true');
      await until(async () => (await preference(page, 'kPasscode')) !== null);
      // What is stored starts with the name of the key derivation, so the digits themselves are
      // not what the preference holds.
      expect(await preference(page, 'kPasscode')).toMatch(/^pbkdf2-sha256\$/);
      // Turning the lock on preselects 1800 seconds, half an hour; the choice is read from the end
      // of the option's label.
      expect(await page.getByTestId('screen-lock-config-view-time-1800').getAttribute('aria-label')).toMatch(
        new RegExp(`${texts.Checked}$`),
      );

      // Locked after a minute away.
      await page.getByTestId('screen-lock-config-view-time-60').click();
      await until(
        async () =>
          (await page.getByTestId('screen-lock-config-view-time-60').getAttribute('aria-label'))?.endsWith(
            texts.Checked,
          ) === true,
      );
      await shot('lock-on');

      // With the lock on, its settings are behind the passcode: closing the passcode screen opens nothing.
      if (phone) await page.goBack();
      else await openSecurity();
      await page.getByTestId('security-privacy-view-screen-lock').click();
      await page.getByTestId(LOCK_OVERLAY).waitFor();
      // The overlay's texts are drawn a moment after the overlay itself.
      await until(async () => (await passcodeTexts(page)).title === texts.Passcode_enter_title);
      expect(await passcodeTexts(page)).toEqual({ title: texts.Passcode_enter_title, subtitle: null });
      await shot('settings-ask');
      await page.getByTestId(`${LOCK_OVERLAY}-close`).click();
      await until(async () => !(await shown(LOCK_OVERLAY)));
      // The row's absence shows that closing the passcode screen left the user outside the lock
      // settings.
      expect(await lockRow.count()).toBe(0);
      await page.getByTestId('security-privacy-view-screen-lock').click();
      await page.getByTestId(LOCK_OVERLAY).waitFor();
      await typePasscode(page, CHOSEN);
      await until(async () => !(await shown(LOCK_OVERLAY)));
      await lockRow.waitFor();

      // Away for longer than the lock time by the workspace's clock: back on the page, the lock asks, and
      // cannot be closed.
      await setPageHidden(page, true);
      // The page's clock runs ahead of ours by the lock-outs it has skipped.
      const pageAhead = (await page.evaluate(() => Date.now())) - Date.now();
      // The skew is in milliseconds and counts from the test's own clock, so the page's lead is
      // added first. With a page 2 s ahead it is 2000 + (60 + 5) * 1000 = 67000; the five extra
      // seconds put the time away clearly past the limit.
      workspace.control.skewClock(pageAhead + (AUTO_LOCK_SECONDS + 5) * 1000);
      // The app learns of the return from the `visibilitychange` event sent here, so the clock has
      // to be moved before it.
      await setPageHidden(page, false);
      await page.getByTestId(LOCK_OVERLAY).waitFor();
      expect(await passcodeTexts(page)).toEqual({ title: texts.Passcode_enter_title, subtitle: null });
      // Unlike the lock asked for by the settings, this one offers no way round the passcode.
      expect(await page.getByTestId(`${LOCK_OVERLAY}-close`).count()).toBe(0);
      await shot('locked');

      // The code of the failed confirmation is not the passcode; wrong entries survive a reload, here at the
      // other size.
      await enter(MISMATCHED);
      await enter(WRONG);
      expect(await preference(page, 'kAttempts')).toBe('2');
      await page.setViewportSize(layout.second);
      size = sizeName(layout.second);
      await page.reload();
      await page.getByTestId('passcode-keypad-enter').waitFor({ timeout: 30000 });
      expect(await preference(page, 'kAttempts')).toBe('2');
      // Three more on top of the two kept over the reload make five, and the keypad still takes
      // entries.
      for (let entry = 0; entry < 3; entry += 1) await enter(WRONG);
      expect(await preference(page, 'kAttempts')).toBe('5');
      await shot('five-wrong');

      // The sixth wrong entry brings the lock-out. It is typed without `enter`, since the locked
      // screen is what to wait for.
      await typePasscode(page, WRONG);
      await page.getByTestId('passcode-locked').waitFor();
      // The subtitle may be missing for a moment, so null is read as an empty text, which fails
      // the pattern and keeps the poll going.
      await until(async () => DIGITS[language].countdown.test((await passcodeTexts(page)).subtitle ?? ''));
      expect((await passcodeTexts(page)).title).toBe(texts.Passcode_app_locked_title);
      await shot('locked-out');

      await page.reload();
      await page.getByTestId('passcode-locked').waitFor({ timeout: 30000 });
      await until(async () => DIGITS[language].countdown.test((await passcodeTexts(page)).subtitle ?? ''));
      // The count stays at five through the lock-out, and the reload neither clears it nor ends
      // the countdown.
      expect(await preference(page, 'kAttempts')).toBe('5');
      await shot('locked-out-after-reload');

      // Skips the whole 30 s on the page's clock; the keypad comes back and the count is removed,
      // not set to zero.
      await page.clock.fastForward(30000);
      await page.getByTestId('passcode-keypad-enter').waitFor();
      expect(await preference(page, 'kAttempts')).toBeNull();
      await typePasscode(page, CHOSEN);
      await until(async () => !(await shown(LOCK_OVERLAY)));
      // The lock has faded out once no dialog is left on the page.
      await until(async () => (await page.locator('[aria-modal="true"]').count()) === 0);
      // The app behind it answers again.
      await page.getByTestId('chats-tab').click();
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor();
      await shot('opened');
      // Compared with an empty list rather than by length, so a failure prints the page errors
      // themselves.
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user whose passcode entries are removed from the page signs in again with the password, at both sizes, before choosing a new passcode',
    async (language, layout: UserLayout) => {
      const { texts } = layout;
      const context = await browser.newContext({ viewport: layout.first });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      const shot = (step: string, viewport: typeof layout.first) =>
        page.screenshot({
          path: `${SHOTS}/passcode-lost-${language}-${sizeName(viewport)}-${step}.png`,
          animations: 'disabled',
        });
      const signInAgain = page.getByTestId('sign-in-again-view');
      // Undoes the skew the journey above leaves on the shared workspace.
      workspace.control.skewClock(0);

      await page.goto(web.url);
      await page.getByTestId('new-server-view').waitFor();
      await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor({ timeout: 30000 });
      await page.getByTestId('settings-tab').click();
      await page.getByTestId('settings-view-security-privacy').click();
      await page.getByTestId('security-privacy-view-screen-lock').click();
      await page.getByTestId('screen-lock-config-view-auto-lock').click();
      await page.getByTestId(CHANGE_OVERLAY).waitFor();
      await chooseNewPasscode(page, CHOSEN, texts.Passcode_choose_confirm_title, until);
      // Loki saves shortly after a write: the reload waits for the lock on disk.
      await until(async () => /auto_lock\\*":true/.test(String(await page.evaluate(STORED_DATA))));

      // Every passcode entry removed: nothing offers a new passcode, at either size, until the password is given.
      expect(await passcodeEntries(page, true)).toContain('vestamor.pref.kPasscode');
      // The password is not given between the two rounds, so the second reload also shows that the
      // demand outlasts a reload.
      for (const viewport of [layout.first, layout.second]) {
        await page.setViewportSize(viewport);
        await page.reload();
        await signInAgain.waitFor({ timeout: 30000 });
        expect(await page.getByTestId('sign-in-again-title').innerText()).toBe(texts.Sign_in_again_title);
        expect(await page.getByTestId('sign-in-again-username').inputValue()).toBe(layout.login);
        expect(await page.getByTestId(CHANGE_OVERLAY).count()).toBe(0);
        // With no close button, the password is the only way on that this screen offers.
        expect(await page.getByTestId('sign-in-again-view-close').count()).toBe(0);
        await shot('sign-in-again', viewport);
      }

      await page.getByTestId('sign-in-again-password').fill('111111');
      await page.getByTestId('sign-in-again-submit').click();
      await page.getByTestId('sign-in-again-failure').waitFor();
      expect(await page.getByTestId('sign-in-again-failure').innerText()).toBe(texts.Login_error);
      // A refused password must not lead to the choice of a new passcode.
      expect(await page.getByTestId(CHANGE_OVERLAY).count()).toBe(0);
      await shot('wrong-password', layout.second);

      await page.getByTestId('sign-in-again-password').fill(PASSWORD);
      await page.getByTestId('sign-in-again-submit').click();
      await page.getByTestId(CHANGE_OVERLAY).waitFor();
      expect(await signInAgain.count()).toBe(0);
      // The same overlay as in the settings, but with a subtitle saying the passcode is required,
      // where the settings show none; it cannot be closed either.
      expect(await passcodeTexts(page)).toEqual({
        title: texts.Passcode_choose_title,
        subtitle: texts.Passcode_choose_force_set,
      });
      expect(await page.getByTestId(`${CHANGE_OVERLAY}-close`).count()).toBe(0);
      await chooseNewPasscode(page, NEW_CHOSEN, texts.Passcode_choose_confirm_title, until);
      await until(async () => (await page.locator('[aria-modal="true"]').count()) === 0);
      await until(async () => (await preference(page, 'kPasscode')) !== null);
      expect(await preference(page, 'kPasscode')).toMatch(/^pbkdf2-sha256\$/);
      // At phone size the settings tab opened earlier may cover the rooms, so the list is brought
      // forward first.
      if (layout.second === PHONE_VIEWPORT) await page.getByTestId('chats-tab').click();
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor();
      await shot('opened', layout.second);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
