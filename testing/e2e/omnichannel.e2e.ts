/*
 * Walks the omnichannel agent screens in a real browser, in two languages and two window sizes,
 * taking a screenshot of each state. One page and one workspace are opened for the whole suite;
 * each language loads the page afresh and starts the probe again, while the sizes share that
 * loaded page. Each step tells the probe which route to open and whether its data is empty, waits
 * for an element or text that marks the state, and only then takes the picture. Because the page
 * is shared, state set through the probe carries over from one step to the next and from phone to
 * wide.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { signInOverRest } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe } from './journey';
import type { OmnichannelProbe } from './omnichannelProbe/entry';

// Ten minutes in milliseconds, for each test and also each hook, since the default would be too
// short for opening the probe and walking all the screens.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/63';
const PASSWORD = 'omnichannel-pass';
/**
 * Compared for exact equality with the composer's value after the "salam" response is used, so the
 * two must match character for character.
 */
const CANNED_TEXT = 'سلام، چطور می‌توانم کمکتان کنم؟';

type Texts = Record<string, string>;

/**
 * Test title, code for the lang query and the screenshot names, and the texts the screens are
 * searched for.
 */
const LANGUAGES: [string, string, Texts][] = [
  ['Persian', 'fa', fa],
  ['English', 'en', en],
];
/**
 * The last value goes to setWide, because the probe is told about the wide layout separately from
 * the viewport. Two sizes in two languages make four runs.
 */
const SIZES: [string, { width: number; height: number }, boolean][] = [
  ['phone', PHONE_VIEWPORT, false],
  ['wide', WIDE_VIEWPORT, true],
];

describe('the omnichannel agent screens', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  let user: { server: string; userId: string; token: string; username: string };

  // Reads page when called, not when defined, so it can be declared before beforeAll has assigned
  // it.
  const probe = <T>(name: keyof OmnichannelProbe, ...args: unknown[]): Promise<T> =>
    callProbe<T>(page, 'omnichannelProbe', name, args);
  const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Hidden matches are skipped and the first visible one is taken, as Playwright refuses to act on
  // a locator that matches several elements.
  const testId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  // Resolves once the probe reports the route, which does not mean the content is drawn; callers
  // therefore wait for an element of the screen before taking a picture.
  const open = async (route: string, empty: boolean) => {
    await probe('open', route, empty);
    await page.waitForFunction(wanted => {
      const handle = (globalThis as unknown as { omnichannelProbe: OmnichannelProbe }).omnichannelProbe;
      return handle.route() === wanted;
    }, route);
  };

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/omnichannelProbe/entry.tsx', 'omnichannelProbe', [], {
        substitutes: [{ module: 'app/server/services/index.ts', by: 'testing/e2e/omnichannelProbe/services.ts' }],
      }),
      startWorkspace(),
    ]);
    page = app.page;
    const created = workspace.control.createUser({ login: 'nasrin', password: PASSWORD, name: 'Nasrin' });
    const signedIn = await signInOverRest(workspace, created.login, PASSWORD);
    // The workspace gives a numeric id, while the probe takes it as a string.
    user = { server: workspace.url, userId: String(signedIn.user.id), token: signedIn.token, username: 'nasrin' };
  });

  afterAll(async () => {
    // Optional calls, so that a failed beforeAll, which leaves these unset, is not followed by a
    // second error here.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  describe.each(LANGUAGES)('in %s', (_language, code, texts) => {
    beforeAll(async () => {
      await page.setViewportSize(PHONE_VIEWPORT);
      await page.goto(`${app.web.url}/?lang=${code}`);
      // The handle must exist before start can be called on it.
      await page.waitForFunction(() => 'omnichannelProbe' in globalThis);
      await probe('start', user);
    });

    it.each(SIZES)('draws each screen with its data and with nothing, %s', async (size, viewport, wide) => {
      await page.setViewportSize(viewport);
      await probe('setWide', wide);
      // For example, the Persian phone run gives "fa-phone-queue".
      const name = (screen: string) => `${code}-${size}-${screen}`;
      const expectedDirection = code === 'fa' ? 'rtl' : 'ltr';
      expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe(expectedDirection);

      // The step below leaves the queue emptied, so the wide run has to fill it again before
      // expecting a visitor.
      await probe('setQueue', false);
      await open('QueueListView', false);
      await testId('rooms-list-view-item-مهمان ۱').waitFor();
      await shot(name('queue'));
      await probe('setQueue', true);
      // Looks for any row by its test id prefix, hidden ones included, so the wait ends only when
      // the last one has left the document.
      await page.waitForFunction(() => !document.querySelector('[data-testid^="rooms-list-view-item-"]'));
      await shot(name('queue-empty'));

      await open('ForwardLivechatView', false);
      await testId('forward-livechat-view-department').waitFor();
      await page.getByText(texts.Select_a_Department).first().waitFor();
      await shot(name('forward'));
      await testId('forward-livechat-view-department').click();
      await testId('picker-view-item-d1').waitFor();
      await shot(name('picker'));
      await open('ForwardLivechatView', true);
      await testId('forward-livechat-view-user').click();
      await page.getByText(texts.No_results_found).first().waitFor();
      await shot(name('picker-empty'));

      await open('CloseLivechatView', false);
      await testId('close-livechat-view-comment').waitFor();
      await page.getByText(texts.Select_tags).first().waitFor();
      expect(await testId('close-livechat-view-submit').getAttribute('aria-disabled')).toBe('true');
      await shot(name('close'));

      await open('LivechatEditView', false);
      await testId('livechat-edit-view-visitor-city').waitFor();
      await shot(name('edit'));
      await open('LivechatEditView', true);
      await testId('livechat-edit-view-name').waitFor();
      // count answers at once without waiting, so the name field is awaited first to be sure the
      // form is drawn before the city field is found absent.
      expect(await testId('livechat-edit-view-visitor-city').count()).toBe(0);
      await shot(name('edit-empty'));

      await open('CannedResponsesListView', true);
      await page.getByText(texts.No_canned_responses).first().waitFor();
      await shot(name('canned-empty'));
      await open('CannedResponsesListView', false);
      await testId('canned-responses-list-view-item-salam').waitFor();
      await shot(name('canned'));
      await testId('canned-responses-list-view-item-bye').click();
      await testId('canned-response-detail').waitFor();
      await page.getByText(texts.Content).first().waitFor();
      await shot(name('canned-detail'));

      // The detail screen was opened from the list, so the list is opened again to reach the use
      // button.
      await open('CannedResponsesListView', false);
      await testId('canned-responses-list-view-use-salam').click();
      // A textarea's typed value is a property, not page text, so it is read from the fields
      // themselves. The expected text is passed as an argument because the callback runs in the
      // browser and cannot see this file's constants.
      await page.waitForFunction(
        text =>
          Array.from(document.querySelectorAll<HTMLTextAreaElement>('[data-testid="message-composer-input"]')).some(
            field => field.value === text,
          ),
        CANNED_TEXT,
      );
      await shot(name('used'));
      // Checked last, so that an uncaught page error on any screen above fails the run even when
      // its elements appeared.
      expect(app.pageErrors).toEqual([]);
    });
  });
});
