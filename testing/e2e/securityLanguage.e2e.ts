import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { themes, type TSupportedThemes } from '../../app/foundation/theme';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { launchBrowser } from './browser';
import { dialogShown, namedPoller, signInOnScreens, typedAddress } from './journey';
import { sizeName, USER_LAYOUTS, type Texts, type UserLayout } from './userLayouts';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/67';
const PASSWORD = 'journey-secret';
const ROOM = 'notes';
// The room's last message: Nowruz 1403, so the two calendars write different days.
const LAST_MESSAGE_AT = '2024-03-20T12:00:00.000Z';
const DATES = {
  fa: { jalali: '۱۴۰۳/۰۱/۰۱', gregorian: '۲۰۲۴/۰۳/۲۰' },
  en: { jalali: '1403/01/01', gregorian: '03/20/2024' },
} as const;
const OTHER = { fa: 'en', en: 'fa' } as const;
const DIRECTION = { fa: 'rtl', en: 'ltr' } as const;

// The theme chosen, and the palette the page then draws: the browser asks for a dark scheme, so
// Automatic follows the dark level chosen last (black at first, dark once Light has reset it).
const THEME_STEPS: [option: string, palette: TSupportedThemes][] = [
  ['automatic', 'black'],
  ['light', 'light'],
  ['automatic', 'dark'],
  ['dark', 'dark'],
  ['black', 'black'],
];

// Pushes a route on the stack of the screen drawn as `testID`, through that screen's own navigation: the
// key password's route is registered in the settings stacks, but no screen of the app opens it.
function pushRoute(page: Page, testID: string, route: string): Promise<void> {
  return page.evaluate(
    ({ id, name }) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { push?: (route: string) => void } } };
      const element = document.querySelector(`[data-testid="${id}"]`)!;
      const key = Object.keys(element).find(name => name.startsWith('__reactFiber$'))!;
      let fiber = (element as unknown as Record<string, Fiber>)[key] as Fiber | null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') fiber = fiber.return;
      fiber!.memoizedProps!.navigation!.push!(name);
    },
    { id: testID, name: route },
  );
}

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map(start => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('security, language, calendar and theme in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const until = namedPoller(30000);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace()]);
    const users = USER_LAYOUTS.map(layout =>
      workspace.control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.language === 'fa' ? 'مریم' : 'John',
        language: layout.language,
      }),
    );
    const room = workspace.control.createChannel({ name: ROOM, type: 'channel', members: users.map(user => user.id) });
    workspace.control.postMessage(room, users[0].id, { text: 'نوروز', date: LAST_MESSAGE_AT, quiet: true });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user: the other language and back, the calendar, every theme, the report switches and the key password',
    async (language, layout: UserLayout) => {
      const context = await browser.newContext({ viewport: layout.first, colorScheme: 'dark' });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      let size = sizeName(layout.first);
      let shown: 'fa' | 'en' = language;
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${shown}-${size}-${name}.png` });
      const texts = (): Texts =>
        shown === language ? layout.texts : USER_LAYOUTS.find(l => l.language === shown)!.texts;
      const roomDate = () => page.getByTestId(`rooms-list-view-item-${ROOM}`).getByTestId('room-item-date').innerText();

      const openSettings = async (entry: string, screen: string) => {
        await page.getByTestId('settings-tab').click();
        await page.getByTestId(entry).click();
        await page.getByTestId(screen).waitFor();
      };
      const openChats = async () => {
        await page.getByTestId('chats-tab').click();
        await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor();
      };

      // Switches the language on its screen: the loading screen, then the rooms list turned to the new direction.
      const switchLanguage = async (to: 'fa' | 'en') => {
        await openSettings('settings-view-language', 'language-view');
        expect(await page.getByTestId(`language-view-${shown}`).getAttribute('aria-label')).toMatch(
          new RegExp(`${texts().Checked}$`),
        );
        await page.getByTestId(`language-view-${to}`).click();
        await page.getByTestId('auth-loading').getByText(texts().Change_language_loading, { exact: false }).waitFor();
        shown = to;
        await page.waitForFunction(dir => document.documentElement.dir === dir, DIRECTION[to]);
        await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor({ timeout: 30000 });
      };

      await page.goto(web.url);
      await page.getByTestId('new-server-view').waitFor();
      await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor({ timeout: 30000 });
      expect(await roomDate()).toBe(DATES[language].jalali);
      await shot('rooms');

      // The other language and back: the layout mirrors and the dates follow.
      await switchLanguage(OTHER[language]);
      await until(async () => (await roomDate()) === DATES[shown].jalali, 'the date in the other language');
      await shot('rooms');
      await openSettings('settings-view-language', 'language-view');
      await shot('language');
      await switchLanguage(language);
      expect(await roomDate()).toBe(DATES[language].jalali);
      await openSettings('settings-view-language', 'language-view');
      await shot('language');

      // Gregorian dates in the rooms list at once, and still after a reload at the other size.
      await page.getByTestId('display-pref-view-gregorian').click();
      expect(await page.getByTestId('display-pref-view-gregorian').getAttribute('aria-label')).toMatch(
        new RegExp(`${texts().Enabled}$`),
      );
      await openChats();
      expect(await roomDate()).toBe(DATES[language].gregorian);
      await shot('rooms-gregorian');
      await page.setViewportSize(layout.second);
      size = sizeName(layout.second);
      await page.reload();
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor({ timeout: 30000 });
      expect(await roomDate()).toBe(DATES[language].gregorian);

      // Each theme applied at once.
      await openSettings('settings-view-theme', 'theme-view');
      expect(await page.getByTestId('theme-view-black').getAttribute('aria-label')).toMatch(
        new RegExp(`${texts().Checked}$`),
      );
      let step = 0;
      for (const [option, palette] of THEME_STEPS) {
        await page.getByTestId(`theme-view-${option}`).click();
        const background = rgb(themes[palette].surfaceTint);
        await until(
          async () =>
            (await page.getByTestId('theme-view').evaluate(element => getComputedStyle(element).backgroundColor)) ===
            background,
          `${option} drawn in the ${palette} palette`,
        );
        step += 1;
        await shot(`theme-${step}-${option}-${palette}`);
      }

      // The report switches are stored as the JSON text of their value.
      await openSettings('settings-view-security-privacy', 'security-privacy-view');
      await page.getByTestId('security-privacy-view-analytics-events').click();
      await until(
        async () => (await page.evaluate(() => localStorage.getItem('VESTAMOR_ANALYTICS_EVENTS_KEY'))) === 'false',
        'the analytics switch stored off',
      );
      // The thumb has slid to the off end once it is drawn in the off colour.
      const thumb = page.getByTestId('security-privacy-view-analytics-events-switch').locator('div').first();
      const offColour = rgb(themes.black.fontWhite);
      await until(
        async () => (await thumb.evaluate(element => getComputedStyle(element).backgroundColor)) === offColour,
        'the analytics switch drawn off',
      );
      await shot('security-privacy');

      // The key password: with this workspace the backup is never stored, and the change says so.
      await pushRoute(page, 'security-privacy-view', 'E2EEncryptionSecurityView');
      await page.getByTestId('e2e-encryption-security-view-password').fill('a new password');
      await page.getByTestId('e2e-encryption-security-view-change-password').click();
      await page.getByText(texts().E2E_encryption_change_password_confirmation, { exact: true }).click();
      await dialogShown(page, texts().E2E_encryption_change_password_error);
      expect(await page.getByText(texts().E2E_encryption_change_password_success).count()).toBe(0);
      await shot('key-password-failed');

      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
