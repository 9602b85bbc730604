import { mkdirSync } from 'node:fs';

import type { Browser, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller, typedAddress } from './journey';
import { sizeName, type Texts, type Viewport } from './userLayouts';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/83-keyboard';
const ROOM = 'عمومی';
// Tab presses from the room's first frame to its message field on the phone: the back button, the title, the
// header's buttons, the messages as one stop and the attachment button come first.
const HANDFUL = 10;
// Far more than any of these screens holds: a walk that goes on past it is lost.
const WALK_LIMIT = 60;

interface Case {
  language: 'fa' | 'en';
  login: string;
  texts: Texts;
  viewport: Viewport;
}

const CASES: Case[] = [PHONE_VIEWPORT, WIDE_VIEWPORT].flatMap(viewport => [
  { language: 'fa' as const, login: 'maryam', texts: fa as Texts, viewport },
  { language: 'en' as const, login: 'sara', texts: en as Texts, viewport },
]);

// What is wrong with the element that has the focus: nothing has it, it cannot be seen, or it shows no ring.
// Runs in the page, so it is written as a text.
const FOCUS_PROBLEM = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return 'nothing has the focus';
  const box = element.getBoundingClientRect();
  const name = (element.getAttribute('data-testid') || element.getAttribute('aria-label') || element.tagName).slice(0, 60);
  if (box.width === 0 || box.height === 0) return 'hidden: ' + name;
  if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return 'out of view: ' + name;
  for (let node = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return 'invisible: ' + name;
  }
  const style = getComputedStyle(element);
  const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  return ring || style.boxShadow !== 'none' ? null : 'no focus ring: ' + name;
})()`;

const isFocused = (target: Locator) => target.evaluate(element => element === document.activeElement);

// The keyboard alone: sign in, open a room, send, and a message's actions opened and closed with Escape; every
// Tab lands on something the user sees, with its ring.
describe('the main paths with the keyboard alone', () => {
  const until = namedPoller(30000);
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      startWorkspace({ seed: 'demo' }),
    ]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it.each(CASES.map(entry => [`${sizeName(entry.viewport)} ${entry.language}`, entry] as const))(
    '%s',
    async (name, { language, login, texts, viewport }) => {
      const page: Page = await (await browser.newContext({ viewport })).newPage();
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      const problems: string[] = [];
      const shot = (step: string) => page.screenshot({ path: `${SHOTS}/${name.replace(/ /g, '-')}-${step}.png` });
      const focusProblem = async () => (await page.evaluate(FOCUS_PROBLEM)) as string | null;

      // Tab until the target has the focus, noting every stop that the user could not see; answers the presses.
      const tabTo = async (target: Locator, key = 'Tab'): Promise<number> => {
        await target.waitFor();
        if (await isFocused(target)) return 0;
        for (let presses = 1; presses <= WALK_LIMIT; presses += 1) {
          await page.keyboard.press(key);
          const problem = await focusProblem();
          if (problem) problems.push(problem);
          if (await isFocused(target)) return presses;
        }
        throw new Error(`${key} never reached the target`);
      };

      await page.goto(web.url);
      await tabTo(page.getByTestId('new-server-view-input'));
      await page.keyboard.type(typedAddress(workspace.url));
      await tabTo(page.getByTestId('new-server-view-button'));
      await shot('connect');
      await page.keyboard.press('Enter');
      await tabTo(page.getByTestId('workspace-view-login'));
      await page.keyboard.press('Enter');
      await tabTo(page.getByTestId('login-view-email'));
      await page.keyboard.type(login);
      await tabTo(page.getByTestId('login-view-password'));
      await page.keyboard.type(DEMO_PASSWORD);
      await shot('password');
      await page.keyboard.press('Enter');
      if (language === 'en') await page.waitForFunction(() => document.documentElement.dir === 'ltr');

      // The room from the list, then its message field: on the wide window it takes the focus as the room opens,
      // on the phone it is a handful of presses away.
      await tabTo(page.getByTestId(`rooms-list-view-item-${ROOM}`));
      await shot('room-row');
      await page.keyboard.press('Enter');
      const composer = page.getByTestId('message-composer-input');
      await page.getByTestId(`room-view-title-${ROOM}`).waitFor();
      if (viewport === WIDE_VIEWPORT) await page.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
      else expect(await tabTo(composer)).toBeLessThanOrEqual(HANDFUL);
      await shot('composer');
      const sent = `sent with the keyboard, ${name}`;
      await page.keyboard.type(sent);
      await page.keyboard.press('Enter');
      await page.getByTestId('room-view-messages').getByText(sent, { exact: true }).waitFor();
      // The row is drawn from the pending record, which may come a moment before the field is emptied.
      await until(async () => (await composer.inputValue()) === '', 'the field emptied');

      // Back past the attachment button lands on the newest message; the arrow goes one up; the menu key opens
      // its actions, Escape closes them and the focus comes back to the message, every time.
      const newest = page.locator('[data-timeline-row]', { hasText: sent });
      expect(await tabTo(newest, 'Shift+Tab')).toBe(2);
      await page.keyboard.press('ArrowUp');
      expect(await isFocused(newest)).toBe(false);
      expect(await page.evaluate(() => !!document.activeElement?.matches('[data-timeline-row]'))).toBe(true);
      await page.keyboard.press('ArrowDown');
      expect(await isFocused(newest)).toBe(true);
      const actions =
        viewport === WIDE_VIEWPORT ? page.getByRole('menu') : page.getByRole('dialog', { name: texts.Message_actions });
      for (const round of [1, 2]) {
        await page.keyboard.press('Shift+F10');
        await actions.waitFor();
        // The focus goes into the actions, and is seen once the sheet has slid in.
        await page.waitForFunction(() => document.activeElement?.closest('[role="menu"], [role="dialog"]') !== null);
        await until(async () => (await focusProblem()) === null, 'the focused action seen');
        await shot(`actions-${round}`);
        await page.keyboard.press('Escape');
        await actions.waitFor({ state: 'detached' });
        expect(await isFocused(newest)).toBe(true);
      }
      // Tab leaves the messages for the field again.
      expect(await tabTo(composer)).toBe(2);

      expect(problems).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
