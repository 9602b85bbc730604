import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import type { Browser, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';
import { sizeName, type Texts, type Viewport } from './userLayouts';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/83';
const ROOM = 'عمومی';
const PINNED = 'Pinned for everyone to read.';
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// The WCAG 2.0 and 2.1 rules of levels A and AA.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = ['critical', 'serious'];
const THEME_KEY = 'vestamor.pref.VESTAMOR_THEME_PREFERENCES_KEY';
const THEMES = {
  light: { currentTheme: 'light', darkLevel: 'black' },
  dark: { currentTheme: 'dark', darkLevel: 'dark' },
  black: { currentTheme: 'dark', darkLevel: 'black' },
} as const;

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

interface Case {
  language: 'fa' | 'en';
  login: string;
  texts: Texts;
  viewport: Viewport;
  theme: keyof typeof THEMES;
}

// Every screen at both sizes, in both languages and in the three themes.
const CASES: Case[] = (Object.keys(THEMES) as (keyof typeof THEMES)[]).flatMap(theme =>
  [PHONE_VIEWPORT, WIDE_VIEWPORT].flatMap(viewport => [
    { language: 'fa' as const, login: 'maryam', texts: fa as Texts, viewport, theme },
    { language: 'en' as const, login: 'lena', texts: en as Texts, viewport, theme },
  ]),
);

// The inline styles of the page, which the app's animations change frame by frame.
const STYLES = `Array.from(document.querySelectorAll('[style]'), element => element.getAttribute('style')).join('|')`;

// Runs axe-core in the page (injected from node_modules) and answers the violations of the WCAG A and AA rules.
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.addScriptTag({ content: AXE });
  const script = `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} }, resultTypes: ['violations'] })
    .then(result => result.violations.map(v => ({ id: v.id, impact: v.impact,
      nodes: v.nodes.map(n => n.target.join(' ') + ' ' + n.html.slice(0, 160) + ' | ' + (n.failureSummary || '').slice(0, 200)) })))`;
  return (await page.evaluate(script)) as Finding[];
}

// The screens the issue names, as a screen reader and axe-core meet them: no critical or serious violation, and
// a page title that names the screen and the app.
describe('the main screens to axe-core', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const report: Record<string, { title: string; findings: Finding[] }> = {};
  const until = namedPoller(30000);

  // A badge or sheet still fading in is measured at its final colours: the page is looked at once two looks in
  // a row find every style as it was.
  async function settled(page: Page): Promise<void> {
    let last = '';
    await until(async () => {
      const now = (await page.evaluate(STYLES)) as string;
      const still = now === last;
      last = now;
      return still;
    }, 'the page stood still');
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      startWorkspace({ seed: 'demo' }),
    ]);
    const reza = await signInOverRest(workspace, 'reza', DEMO_PASSWORD);
    const channels = data<{ id: number; name: string }[]>(
      await call(workspace, 'GET', 'channels', { token: reza.token }),
    );
    const general = channels.find(channel => channel.name === ROOM)!.id;
    workspace.control.postMessage(general, reza.user.id, { text: PINNED, pinned: true });
  });

  afterAll(async () => {
    writeFileSync(`${SHOTS}/axe.json`, JSON.stringify(report, null, 1));
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it.each(CASES.map(entry => [`${sizeName(entry.viewport)} ${entry.language} ${entry.theme}`, entry] as const))(
    '%s',
    async (name, { language, login, texts, viewport, theme }) => {
      const context = await browser.newContext({ viewport });
      // The theme is chosen before the first page load; signing out keeps it.
      const stored = JSON.stringify(JSON.stringify(THEMES[theme]));
      await context.addInitScript({
        content: `localStorage.getItem('${THEME_KEY}') || localStorage.setItem('${THEME_KEY}', ${JSON.stringify(stored)});`,
      });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      const wide = viewport === WIDE_VIEWPORT;
      const app = texts.Vestamor;
      const failures: string[] = [];
      const look = async (screen: string, shown: Locator) => {
        await shown.waitFor();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/${name.replace(/ /g, '-')}-${screen}.png` });
        const [title, findings] = [await page.title(), await audit(page)];
        report[`${name} ${screen}`] = { title, findings };
        for (const finding of findings.filter(entry => FAILING.includes(entry.impact))) {
          failures.push(`${screen}: ${finding.id} (${finding.impact}) ${finding.nodes[0]}`);
        }
        // The screen's own name stands before the app's.
        if (!title.endsWith(app) || title === app) failures.push(`${screen}: the title "${title}"`);
      };
      const signInScreens = async () => {
        await look('address', page.getByTestId('new-server-view'));
        await page.getByTestId('new-server-view-input').fill(typedAddress(workspace.url));
        await page.getByTestId('new-server-view-button').click();
        await page.getByTestId('workspace-view-login').click();
        await look('sign-in', page.getByTestId('login-view'));
      };
      const reply = page.getByText(texts.Reply, { exact: true });

      await page.goto(web.url);
      if (language === 'fa') {
        await signInScreens();
        await page.getByTestId('login-view-email').fill(login);
        await page.getByTestId('login-view-password').fill(DEMO_PASSWORD);
        await page.getByTestId('login-view-submit').click();
      } else {
        await signInOnScreens(page, typedAddress(workspace.url), login, DEMO_PASSWORD, 'ltr');
      }
      // Once the sync has counted the unread messages: the tab's count fades in as it comes.
      await page.getByTestId('rooms-list-view').waitFor();
      await look('rooms-list', page.getByTestId('chats-tab').filter({ hasText: /[0-9۰-۹]/ }));
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).click();
      await look('room', page.getByTestId('room-view-pinned-banner-text'));

      // A message's actions: the row's menu on the wide window, the sheet on the phone; Escape closes either.
      const message = page.getByTestId('room-view-messages').getByText(PINNED, { exact: true }).last();
      await message.scrollIntoViewIfNeeded();
      if (wide) {
        await message.click({ button: 'right' });
        await look('message-actions', page.getByRole('menu').getByRole('menuitem', { name: texts.Reply }));
      } else {
        const box = (await message.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await reply.waitFor();
        await page.mouse.up();
        await look('message-actions', page.getByRole('dialog', { name: texts.Message_actions }));
      }
      await page.keyboard.press('Escape');
      await reply.waitFor({ state: 'detached' });

      if (wide) {
        await page.getByTestId('room-view-header-kebab').click();
        await look('room-actions', page.getByRole('menuitem', { name: texts.Members }));
        await page.getByRole('menuitem', { name: texts.Members }).click();
        await look('members', page.getByTestId('room-right-sidebar').getByTestId('room-members-view'));
        await page.getByTestId('settings-tab').click();
      } else {
        await page.getByTestId(`room-view-title-${ROOM}`).click();
        await look('room-actions', page.getByTestId('room-actions-view'));
        await page.getByTestId('room-actions-members').click();
        await look('members', page.getByTestId('room-members-view'));
        await page.goBack();
        await page.getByTestId('room-actions-view').waitFor();
        await page.goBack();
        await page.getByTestId('message-composer-input').waitFor();
        await page.goBack();
        await page.getByTestId('settings-tab').click();
      }
      await look('settings', page.getByTestId('settings-view'));
      await page.getByTestId('settings-profile').click();
      await look('profile', page.getByTestId('profile-view'));

      // The English user's own address and sign-in screens, after signing out.
      if (language === 'en') {
        if (!wide) await page.goBack();
        await page.getByTestId('settings-logout').click();
        await page.getByTestId('confirmation-buttons').getByText(texts.Logout, { exact: true }).click();
        await signInScreens();
      }
      expect(failures).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
