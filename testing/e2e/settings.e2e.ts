import { mkdirSync } from 'node:fs';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { RELEASE_SERVICE_META } from '../../app/platform/deploymentSettings.web';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import { call, data } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { signInOnScreens, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/64';
const RELEASE = '99.0.0';
const TWO_DAYS_MS = 2 * 24 * 60 * 60 * 1000;
// Pages of the product's own site open in windows of their own; here they are answered on the spot.
const PRODUCT_SITE = 'https://vestamor.app';

type Texts = Record<string, string>;
type Viewport = { width: number; height: number };

interface Case {
  name: string;
  viewport: Viewport;
  login: string;
  fullName: string;
  texts: Texts;
  dir: 'ltr' | 'rtl';
}

const CASES: [string, Case][] = [
  [
    'a Persian user on a phone',
    { name: 'phone-fa', viewport: PHONE_VIEWPORT, login: 'maryam', fullName: 'مریم احمدی', texts: fa, dir: 'rtl' },
  ],
  [
    'an English user on a phone',
    { name: 'phone-en', viewport: PHONE_VIEWPORT, login: 'lena', fullName: 'Lena Berg', texts: en, dir: 'ltr' },
  ],
  [
    'a Persian user on a wide window',
    { name: 'wide-fa', viewport: WIDE_VIEWPORT, login: 'maryam', fullName: 'مریم احمدی', texts: fa, dir: 'rtl' },
  ],
  [
    'an English user on a wide window',
    { name: 'wide-en', viewport: WIDE_VIEWPORT, login: 'lena', fullName: 'Lena Berg', texts: en, dir: 'ltr' },
  ],
];

// Each entry and the screen it opens: the screen's own identifier once it is built, its stand-in until then.
const ENTRIES: [entry: string, route: string, screen: string][] = [
  ['settings-profile', 'ProfileView', 'profile-view'],
  ['Display', 'DisplayPrefsView', 'display-view'],
  ['settings-view-language', 'LanguageView', 'language-view'],
  ['settings-view-theme', 'ThemeView', 'theme-view'],
  ['settings-view-media-auto-download', 'MediaAutoDownloadView', 'media-auto-download-view'],
  ['settings-view-security-privacy', 'SecurityPrivacyView', 'security-privacy-view'],
  ['settings-view-active-sessions', 'ActiveSessionsView', 'active-sessions-view'],
];

const opened = (page: Page, route: string, screen: string): Locator =>
  page.locator(`[data-testid="${route}-placeholder"], [data-testid^="${screen}"]`).first();

// The settings home in the whole app: every entry, the versions, a newer release, the signed-in devices
// with a refused and a done sign-out, the panel's window, clearing the local cache and logging out.
describe('the settings in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, workspace] = await Promise.all([launchBrowser(), startWorkspace({ seed: 'demo' })]);
    // As `npm start` serves the page: the app asks the workspace's own release service, which knows a newer one.
    web = await startWebServer(DIST, 0, '127.0.0.1', {
      pageMeta: { [RELEASE_SERVICE_META]: `${workspace.releaseBase}/` },
    });
    workspace.control.setRelease({
      version: RELEASE,
      files: [{ name: 'vestamor.exe', url: 'http://elsewhere.example/vestamor.exe' }],
      changelog: { sections: { added: ['Group calls'] } },
    });
  });

  afterAll(async () => {
    await Promise.all(contexts.map(context => context.close()));
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  // Another device of the user, signed in over the API as a phone would, two days ago.
  async function otherDevice(login: string): Promise<{ token: string; id: number }> {
    workspace.control.skewClock(-TWO_DAYS_MS);
    const { token } = data<{ token: string }>(
      await call(workspace, 'POST', 'auth', {
        body: {
          username: login,
          password: DEMO_PASSWORD,
          device_id: `phone-of-${login}`,
          device_name: 'mobile',
          os: 'android',
          app_version: '4.0.2',
        },
        headers: { 'user-agent': 'okhttp/4.12' },
      }),
    );
    workspace.control.skewClock(0);
    const sessions = data<{ id: number; current_session: boolean }[]>(
      await call(workspace, 'GET', 'auth/sessions', { token }),
    );
    return { token, id: sessions.find(session => session.current_session)!.id };
  }

  // A new window the page opens, once it has reached an address the check accepts.
  async function windowOpenedBy(page: Page, press: () => Promise<void>, reached: (url: string) => boolean) {
    const next = page.context().waitForEvent('page');
    await press();
    const opened = await next;
    await opened.waitForURL(url => reached(url.href));
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    return opened;
  }

  it.each(CASES)('%s', async (_label, { name, viewport, login, fullName, texts, dir }) => {
    const wide = viewport === WIDE_VIEWPORT;
    const context = await browser.newContext({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });
    contexts.push(context);
    await context.route(`${PRODUCT_SITE}/**`, route =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Vestamor</title>' }),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(String(error)));
    const shot = (step: string) => page.screenshot({ path: `${SHOTS}/${name}-${step}.png` });
    const settings = page.getByTestId('settings-view');
    const dialogButton = (text: string) => page.getByTestId('confirmation-buttons').getByText(text, { exact: true });
    const other = await otherDevice(login);

    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor({ timeout: 30000 });
    await signInOnScreens(page, typedAddress(workspace.url), login, DEMO_PASSWORD, dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    await page.getByTestId('settings-tab').click();
    await settings.waitFor();

    // The card and the entries; a browser offers no browser to choose.
    await page.getByTestId('sidebar-view').getByText(fullName, { exact: false }).waitFor();
    expect(await page.getByTestId('settings-view-default-browser').count()).toBe(0);
    const version = page.getByTestId('settings-view-server-version');
    expect(await version.textContent()).toContain(`${typedAddress(workspace.url)} (`);
    await page.getByText(texts.New_version, { exact: true }).waitFor();
    await shot('home');

    // The server version is copied.
    await version.click();
    await page.getByText(texts.Copied_to_clipboard, { exact: true }).waitFor();

    // The about page and the product's site open beside the app.
    (
      await windowOpenedBy(
        page,
        () => page.getByTestId('settings-view-about').click(),
        url => url.startsWith(PRODUCT_SITE),
      )
    ).close();
    await page.getByText(texts.New_version, { exact: true }).click();
    const viewWebsite = page.getByText(texts.View_website, { exact: true });
    await viewWebsite.click({ trial: true });
    await page.getByText('• Group calls', { exact: true }).waitFor();
    await shot('update-dialog');
    (
      await windowOpenedBy(
        page,
        () => viewWebsite.click(),
        url => url.startsWith(PRODUCT_SITE),
      )
    ).close();
    await viewWebsite.waitFor({ state: 'detached' });

    // Every entry opens its screen: pushed on the phone's settings stack, in the right pane of the wide window.
    for (const [entry, route, screen] of ENTRIES) {
      const target = entry.startsWith('settings-')
        ? page.getByTestId(entry)
        : settings.getByText(texts[entry], { exact: true });
      await target.click();
      await opened(page, route, screen).waitFor();
      // The wide window keeps the list beside the pane.
      if (wide) expect(await settings.isVisible()).toBe(true);
      if (route === 'ActiveSessionsView') break;
      if (!wide) {
        await page.goBack();
        await opened(page, route, screen).waitFor({ state: 'detached' });
      }
    }

    // The signed-in devices: this browser first, and the phone, whose sign-out is refused once.
    const phoneRow = page.getByTestId(`active-session-${other.id}`);
    await phoneRow.waitFor();
    await page.getByText(`(${texts.This_device})`, { exact: false }).waitFor();
    // Each row says when it signed in, in the reader's calendar and digits.
    const signedIn = await page.getByTestId(`active-session-${other.id}-signed-in`).textContent();
    expect(signedIn?.startsWith(texts.Session_signed_in.replace('{{date}}', ''))).toBe(true);
    expect(signedIn).toMatch(dir === 'rtl' ? /[۰-۹]{4}/ : /\d{4}/);
    await shot('sessions');
    // The header's back arrow points the reader's way back: turned in Persian, as drawn in English.
    if (!wide) {
      const turned = await page
        .getByLabel(texts.Back, { exact: true })
        .locator('visible=true')
        .evaluate(button =>
          Array.from(button.querySelectorAll('*')).some(node =>
            getComputedStyle(node).transform.startsWith('matrix(-1'),
          ),
        );
      expect(turned).toBe(dir === 'rtl');
    }
    const terminate = () => page.getByTestId(`active-session-terminate-${other.id}`).click();
    const deletes = (request: RequestLogEntry) =>
      request.method === 'DELETE' && request.route === `auth/sessions/${other.id}`;
    workspace.control.failNext(`auth/sessions/${other.id}`, {
      method: 'DELETE',
      status: 403,
      body: { status: 'error', message: 'Sessions are managed by the administrator' },
    });
    await terminate();
    await dialogButton(texts.Terminate).click();
    await workspace.control.waitForRequest(deletes);
    await page.getByText('Sessions are managed by the administrator', { exact: false }).waitFor();
    const confirm = page.getByText(texts.Confirm, { exact: true });
    await confirm.click({ trial: true });
    await shot('sign-out-refused');
    await confirm.click();
    await phoneRow.waitFor();
    expect((await call(workspace, 'GET', 'users', { token: other.token })).status).toBe(200);

    workspace.control.clearRequests();
    await terminate();
    await dialogButton(texts.Terminate).click();
    await workspace.control.waitForRequest(deletes);
    await phoneRow.waitFor({ state: 'detached' });
    expect((await call(workspace, 'GET', 'users', { token: other.token })).status).toBe(403);
    await shot('signed-out');
    if (!wide) {
      await page.goBack();
      await settings.waitFor();
    }

    // The panel opens in its own window, signed in, on the web client.
    const panel = await windowOpenedBy(
      page,
      () => page.getByTestId('dashboard-tab').click(),
      url => url === `http://${typedAddress(workspace.url)}/web`,
    );
    expect(await panel.locator('#panel-user').textContent()).toBe(fullName);
    await panel.close();

    // Clearing the local cache syncs the rooms afresh and comes back to the signed-in screens.
    await page.getByTestId('settings-view-clear-cache').click();
    workspace.control.clearRequests();
    await dialogButton(texts.Clear).click();
    await workspace.control.waitForRequest(
      request => request.route === 'channels/sync' && request.query.start_at === undefined,
    );
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    await page.getByTestId('settings-tab').click();
    await settings.waitFor();

    // Logging out: kept when dismissed, done when confirmed.
    await page.getByTestId('settings-logout').click();
    await dialogButton(texts.Cancel).click();
    await page.getByTestId('confirmation-buttons').waitFor({ state: 'detached' });
    await settings.waitFor();
    await page.getByTestId('settings-logout').click();
    await dialogButton(texts.Logout).click({ trial: true });
    await shot('logout');
    await dialogButton(texts.Logout).click();
    await page.getByTestId('new-server-view').waitFor({ timeout: 30000 });
    await shot('logged-out');

    expect(errors).toEqual([]);
  });
});
