import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { launchBrowser, openProbe, type AppSession } from './browser';
import { callProbe, dialogShown, namedPoller, signInOnScreens, typedAddress } from './journey';
import { sizeName, USER_LAYOUTS, type Texts, type UserLayout, type Viewport } from './userLayouts';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/54';
const PASSWORD = 'key-setup-secret';
const PREFERENCE = 'vestamor.pref.';
const RANDOM_PASSWORD = '-VESTAMOR_E2E_RANDOM_PASSWORD_KEY';
// A generated backup password: four groups of three letters or digits.
const GENERATED_PASSWORD = /^[A-Za-z0-9]{3}(-[A-Za-z0-9]{3}){3}$/;
const BANNER = 'rooms-list-view-encryption-banner';
const ENTER_VIEW = 'e2e-enter-your-password-view';

// Whether the page still keeps the workspace's generated password (sealed) in its local storage. Runs in the
// page, so it is written without destructuring.
function keepsGeneratedPassword(page: Page): Promise<boolean> {
  return page.evaluate(
    entry => Object.keys(localStorage).some(key => key.startsWith(entry.prefix) && key.endsWith(entry.suffix)),
    { prefix: PREFERENCE, suffix: RANDOM_PASSWORD },
  );
}

describe('key set-up in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let probe: AppSession;
  let workspace: StartedWorkspace;
  const until = namedPoller(30000);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, probe, workspace] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      openProbe('testing/e2e/shellProbe/entry.ts', 'shellProbe'),
      startWorkspace(),
    ]);
    workspace.control.createUser({ login: 'maryam', password: PASSWORD, name: 'مریم', language: 'fa' });
    workspace.control.createUser({ login: 'john', password: PASSWORD, name: 'John', language: 'en' });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), probe?.close(), workspace?.stop()]);
  });

  // A fresh browser profile on the given page server, signed in as the layout's user at its first size.
  async function signedIn(on: Browser, url: string, layout: UserLayout) {
    const context = await on.newContext({ viewport: layout.first });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    await page.goto(url);
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    return { context, page, errors };
  }

  // The same profile loaded afresh at the other size: the session comes back, and the layout is chosen anew.
  async function resized(page: Page, viewport: Viewport): Promise<void> {
    await page.setViewportSize(viewport);
    await page.reload();
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
  }

  // The failure alert, drawn in full.
  async function alertShown(page: Page, texts: Texts): Promise<void> {
    await page.getByText(texts.Encryption_error_title, { exact: true }).waitFor();
    await dialogShown(page, texts.Encryption_error_desc);
  }

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user saves the generated password from the banner',
    async (language, layout) => {
      const { texts } = layout;
      const { context, page, errors } = await signedIn(browser, web.url, layout);
      const shot = (name: string, viewport: Viewport) =>
        page.screenshot({ path: `${SHOTS}/${language}-${sizeName(viewport)}-${name}.png` });
      const banner = page.getByTestId(BANNER);

      // After the first sign-in the banner asks to save the password; closing the screen keeps both.
      await banner.getByText(texts.Save_Your_E2E_Password).waitFor({ timeout: 30000 });
      await shot('banner', layout.first);
      await banner.click();
      await page.getByTestId('e2e-save-password-view').waitFor();
      await expect(page.getByTestId('e2e-save-password-view-password').textContent()).resolves.toMatch(
        GENERATED_PASSWORD,
      );
      await shot('save-password', layout.first);
      await page.getByTestId('e2e-save-your-password-view-close').click();
      await banner.waitFor();

      // At the other size: the password shown is copied as it stands, how it works opens, and once saved the
      // banner is gone with the stored password.
      await resized(page, layout.second);
      await banner.click();
      const shown = page.getByTestId('e2e-save-password-view-password');
      await until(async () => GENERATED_PASSWORD.test((await shown.textContent()) ?? ''), 'the password shown');
      const password = await shown.textContent();
      await page.getByTestId('e2e-save-password-view-copy').click();
      await page.getByText(texts.Copied_to_clipboard).waitFor();
      await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(password);
      await shot('save-password', layout.second);
      await page.getByTestId('e2e-save-password-view-how-it-works').click();
      await page.getByTestId('e2e-how-it-works-view').getByText(texts.E2E_How_It_Works_info1).waitFor();
      await shot('how-it-works', layout.second);
      await page.goBack();
      await page.getByTestId('e2e-save-password-view-saved-password').click();
      await page.getByTestId('rooms-list-view').waitFor();
      await banner.waitFor({ state: 'detached' });
      await until(async () => !(await keepsGeneratedPassword(page)), 'the stored password removed');
      await shot('saved', layout.second);

      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user is told when a password cannot unlock the keys',
    async (language, layout) => {
      const { texts } = layout;
      const { context, page, errors } = await signedIn(probe.browser, probe.web.url, layout);
      const shot = (name: string, viewport: Viewport) =>
        page.screenshot({ path: `${SHOTS}/${language}-${sizeName(viewport)}-${name}.png` });
      const field = page.getByTestId('e2e-enter-your-password-view-password');
      const confirmAlert = () => page.getByText(texts.Confirm, { exact: true }).last().click();

      // This workspace keeps no key backup, so nothing asks for the password: the probe sets the state a
      // workspace holding one leads to, once the sign-in's own key set-up is over, and the banner opens the screen.
      const openScreen = async () => {
        await page.waitForFunction(() => 'shellProbe' in globalThis);
        await page.getByTestId(BANNER).getByText(texts.Save_Your_E2E_Password).waitFor({ timeout: 30000 });
        await callProbe(page, 'shellProbe', 'dispatch', [
          { type: 'ENCRYPTION_SET', enabled: false, banner: 'REQUEST_PASSWORD' },
        ]);
        await page.getByTestId(BANNER).getByText(texts.Enter_E2EE_Password).click();
        await page.getByTestId(ENTER_VIEW).waitFor();
      };

      // An empty password sent with the keyboard and a wrong one with the button: each try is told once, and
      // what was typed stays.
      await openScreen();
      await expect(page.getByTestId('e2e-enter-your-password-view-confirm').isDisabled()).resolves.toBe(true);
      await field.press('Enter');
      await alertShown(page, texts);
      await shot('enter-password-empty', layout.first);
      await confirmAlert();
      await page.getByText(texts.Encryption_error_desc, { exact: true }).waitFor({ state: 'detached' });
      await field.fill('wrong-password');
      await page.getByTestId('e2e-enter-your-password-view-confirm').click();
      await alertShown(page, texts);
      await confirmAlert();
      await expect(field.inputValue()).resolves.toBe('wrong-password');
      await shot('enter-password', layout.first);

      // Leaving without the keys says that encryption stays off.
      await page.getByTestId('e2e-enter-your-password-view-close').click();
      await page.getByText(texts.e2ee_disabled).waitFor();
      await page.getByTestId(ENTER_VIEW).waitFor({ state: 'detached' });

      await resized(page, layout.second);
      await openScreen();
      await field.fill('another-wrong-one');
      await field.press('Enter');
      await alertShown(page, texts);
      await shot('enter-password-wrong', layout.second);
      await confirmAlert();
      await expect(field.inputValue()).resolves.toBe('another-wrong-one');
      await shot('enter-password', layout.second);

      // No key operation ever reached the workspace.
      expect(workspace.control.requests.filter(request => request.path.includes('e2e'))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
