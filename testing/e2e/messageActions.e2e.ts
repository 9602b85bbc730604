import type { Browser, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD, DEMO_USER } from '../workspace-server/demo';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { poller, signInOnScreens, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/message-actions';
const SAMPLES = 'نمونه‌ها';
type Texts = Record<string, string>;
const FA = fa as Texts;
const EN = en as Texts;
const REFUSAL = 'You can only delete your own messages';
const SARA_LINE = 'Second line from Sara.';
const OWN_PERSIAN = 'و یک پیام فارسی از خودم.';
const OWN_ENGLISH = 'My own message, in English.';
const LONG_PRESS_MS = 800;

describe('message actions in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  let room: number;
  let token: string;
  let saraLine: number;
  const errors: Error[] = [];

  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
  const words = (page: Page, text: string): Locator => page.getByText(text, { exact: true });
  const posts = (route: string) =>
    workspace.control.requests.filter(request => request.method === 'POST' && request.route === route);

  const until = poller(15000, 100);

  // A user of the other direction's language signs in on a page that then loads again in that direction.
  async function signIn(viewport: { width: number; height: number }, login: string, dir?: 'ltr'): Promise<Page> {
    const context = await browser.newContext({ viewport });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.url });
    const page = await context.newPage();
    page.on('pageerror', error => errors.push(error));
    await page.goto(web.url);
    await signInOnScreens(page, typedAddress(workspace.url), login, DEMO_PASSWORD, dir);
    // The list settles its order as the rooms arrive: a press that met a moving row is made again.
    const row = page.getByTestId(`rooms-list-view-item-${SAMPLES}`);
    const composer = page.getByTestId('message-composer-input');
    for (let attempt = 0; attempt < 5 && !(await composer.isVisible()); attempt += 1) {
      await page.waitForTimeout(500);
      if (await row.isVisible()) await row.click();
      await composer.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    await reveal(page, words(page, SARA_LINE));
    await page.waitForTimeout(500);
    return page;
  }

  // The timeline draws only the rows near what is in view: from the newest end, older rows come as it scrolls.
  // The list is inverted: its offset counts from the newest row, and the scroller's own scrollTo is the list's.
  async function reveal(page: Page, target: Locator): Promise<void> {
    const list = page.locator('[data-testid="room-view-messages"]');
    if (!(await target.count())) {
      await list.evaluate(element => {
        element.scrollTop = 0;
      });
    }
    for (let step = 0; step < 40 && !(await target.count()); step += 1) {
      await list.evaluate(element => {
        element.scrollTop += 300;
      });
      await page.waitForTimeout(100);
    }
    await target.scrollIntoViewIfNeeded();
  }

  async function longPress(page: Page, target: Locator): Promise<void> {
    await reveal(page, target);
    const box = await target.boundingBox();
    if (!box) throw new Error('not on screen');
    await page.mouse.move(box.x + Math.min(20, box.width / 2), box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(LONG_PRESS_MS);
    await page.mouse.up();
  }

  // Rows every message sheet has; an open sheet closes by a tap beside it.
  const sheetRows = (page: Page, texts: Texts) => words(page, texts.Copy).or(words(page, texts.Resend)).first();

  async function closeSheet(page: Page, texts: Texts): Promise<void> {
    if (!(await sheetRows(page, texts).isVisible())) return;
    await page.mouse.click(page.viewportSize()!.width / 2, 80);
    await sheetRows(page, texts).waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
  }

  // Long-presses the message until its sheet offers `option`: a change the bus is still bringing shows in the
  // next sheet, and a sheet still closing swallows a press.
  async function sheetOf(page: Page, texts: Texts, text: string, option: string): Promise<Locator> {
    const choice = words(page, option);
    for (let attempt = 0; attempt < 4 && !(await choice.isVisible()); attempt += 1) {
      await closeSheet(page, texts);
      await longPress(page, words(page, text).last());
      await choice.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    await page.waitForTimeout(400);
    return choice;
  }

  async function choose(page: Page, texts: Texts, text: string, option: string): Promise<void> {
    const choice = await sheetOf(page, texts, text, option);
    await choice.click({ force: true });
    await sheetRows(page, texts).waitFor({ state: 'hidden' });
  }

  async function confirm(page: Page, confirmation: string): Promise<void> {
    await page.getByTestId('confirmation-buttons').getByText(confirmation, { exact: true }).click();
  }

  beforeAll(async () => {
    [browser, web, workspace] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      startWorkspace({ seed: 'demo' }),
    ]);
    ({ token } = await signInOverRest(workspace, DEMO_USER, DEMO_PASSWORD));
    const rooms = data<{ updated: { id: number; name: string }[] }>(
      await call(workspace, 'GET', 'channels/sync', { token }),
    ).updated;
    room = rooms.find(candidate => candidate.name === SAMPLES)!.id;
    saraLine = (await roomMessages()).find(message => message.body.includes(SARA_LINE))!.id;
  });

  async function roomMessages(): Promise<{ id: number; body: string }[]> {
    return data<{ messages: { id: number; body: string }[] }>(
      await call(workspace, 'GET', `messages/${room}?limit=50`, { token }),
    ).messages;
  }

  afterAll(async () => {
    await browser?.close();
    await Promise.all([web?.stop(), workspace?.stop()]);
  });

  afterEach(() => expect(errors).toEqual([]));

  it('on a phone in Persian: the long-press sheet, its actions over the bus, a refusal, the reactions list and a resend', async () => {
    const page = await signIn(PHONE_VIEWPORT, DEMO_USER);
    const hearts = page.getByTestId('message-reaction-❤️');
    const heartsBefore = await hearts.count();

    // The sheet under its quick reactions; a heart toggles a reaction that the bus brings back as a chip.
    await sheetOf(page, FA, SARA_LINE, FA.Copy);
    await page.getByTestId('message-actions-emoji-heart').waitFor();
    await shot(page, 'phone-fa-sheet');
    await page.getByTestId('message-actions-emoji-heart').click();
    await until(async () => (await hearts.count()) === heartsBefore + 1);
    expect(posts(`messages/${saraLine}/reaction`)).toHaveLength(1);

    // The picker's tabs bring their page into view on a right-to-left page too.
    await sheetOf(page, FA, SARA_LINE, FA.Copy);
    await page.getByTestId('add-reaction').click();
    await page.getByTestId('emoji-picker-tab-flag').click();
    await until(async () => {
      const flag = await page.getByTestId('emoji-iran').boundingBox();
      return !!flag && flag.x >= 0 && flag.x + flag.width <= PHONE_VIEWPORT.width;
    });
    await shot(page, 'phone-fa-picker-flags');
    await page.mouse.click(PHONE_VIEWPORT.width / 2, 80);
    await page.getByTestId('emoji-picker-tab-flag').waitFor({ state: 'hidden' });

    // A star comes back on the record: the next sheet offers to take it away.
    await choose(page, FA, SARA_LINE, FA.Star);
    await words(page, FA.Message_starred).waitFor();
    await sheetOf(page, FA, SARA_LINE, FA.Unstar);
    await closeSheet(page, FA);

    // Pin, then unpin after the confirmation.
    const pins = page.locator('[data-testid$="-pinned"]');
    const pinsBefore = await pins.count();
    await choose(page, FA, OWN_PERSIAN, FA.Pin);
    await until(async () => (await pins.count()) === pinsBefore + 1);
    await choose(page, FA, OWN_PERSIAN, FA.Unpin);
    await words(page, FA.Unpin_message).waitFor();
    await shot(page, 'phone-fa-unpin');
    await confirm(page, FA.Unpin);
    await until(async () => (await pins.count()) === pinsBefore);

    // Deleting another user's message shows the workspace's refusal and keeps it.
    await choose(page, FA, SARA_LINE, FA.Delete);
    await confirm(page, FA.Delete);
    await words(page, REFUSAL).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'phone-fa-refusal');
    await page.getByText(FA.Confirm, { exact: true }).click();
    expect(await words(page, SARA_LINE).count()).toBe(1);

    // An own message goes once confirmed, and the bus takes its row away.
    await choose(page, FA, OWN_ENGLISH, FA.Delete);
    await confirm(page, FA.Delete);
    await words(page, OWN_ENGLISH).waitFor({ state: 'hidden' });

    // A long press on a chip lists who reacted.
    await longPress(page, page.getByTestId('message-reaction-🎉'));
    await page.getByTestId('reactionsList').waitFor();
    await page.getByTestId(`tabBarItem-${FA.All}`).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'phone-fa-reactions');
    await page.getByTestId('tabBarItem-🎉').click();
    await page.getByTestId('usersList-🎉').waitFor();
    expect(await page.getByTestId('userItem').count()).toBe(2);
    await page.mouse.click(200, 100);
    await page.getByTestId('reactionsList').waitFor({ state: 'hidden' });

    // A send the workspace refuses offers a resend, which then goes through.
    workspace.control.failNext(`messages/${room}`, { method: 'POST' });
    await page.getByTestId('message-composer-input').fill('دوباره بفرست');
    await page.getByTestId('message-composer-send').click();
    await words(page, 'دوباره بفرست').waitFor();
    await until(async () => posts(`messages/${room}`).length === 1);
    await sheetOf(page, FA, 'دوباره بفرست', FA.Resend);
    await shot(page, 'phone-fa-failed-sheet');
    await choose(page, FA, 'دوباره بفرست', FA.Resend);
    await until(async () => posts(`messages/${room}`).length === 2);
    await until(async () => (await roomMessages()).some(message => message.body.includes('دوباره بفرست')));
    await shot(page, 'phone-fa-resent');
    await page.context().close();
  });

  it('on a wide screen in Persian: the right-click menu, the reactions sheet screen and a failed row', async () => {
    const page = await signIn(WIDE_VIEWPORT, DEMO_USER);
    const menuOpen = () => words(page, FA.Copy).or(words(page, FA.Resend)).first();
    const menu = async (text: string, option: string): Promise<Locator> => {
      const choice = words(page, option);
      for (let attempt = 0; attempt < 4 && !(await choice.isVisible()); attempt += 1) {
        // A tap beside an open menu closes it.
        if (await menuOpen().isVisible()) await page.mouse.click(WIDE_VIEWPORT.width / 2, 10);
        await menuOpen().waitFor({ state: 'hidden' });
        const target = words(page, text).last();
        await reveal(page, target);
        await target.click({ button: 'right' });
        await choice.waitFor({ timeout: 3000 }).catch(() => undefined);
      }
      return choice;
    };

    // The menu holds the message's actions under the small reaction row; a star toggled there comes back on
    // the record, so a later menu offers the other one.
    await menu(SARA_LINE, FA.Copy);
    await page.getByTestId('add-reaction').waitFor();
    await shot(page, 'wide-fa-menu');
    const starred = await words(page, FA.Unstar).isVisible();
    await words(page, starred ? FA.Unstar : FA.Star).click();
    await words(page, starred ? FA.Message_unstarred : FA.Message_starred).waitFor();
    await (await menu(SARA_LINE, starred ? FA.Star : FA.Unstar)).waitFor();

    // Reactions open the list as the wide-web sheet screen.
    await words(page, FA.Reactions).click();
    await page.getByTestId('reactionsList').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'wide-fa-reactions');
    await page.keyboard.press('Escape');
    await page.getByTestId('reactionsList').waitFor({ state: 'hidden' });

    // The reaction picker fills the modal screen it opens in.
    await menu(SARA_LINE, FA.Copy);
    await page.getByTestId('add-reaction').click();
    await page.getByTestId('reaction-picker').waitFor();
    expect((await page.getByTestId('reaction-picker').boundingBox())!.height).toBeGreaterThan(WIDE_VIEWPORT.height / 2);
    await shot(page, 'wide-fa-picker');
    await page.keyboard.press('Escape');
    await page.getByTestId('reaction-picker').waitFor({ state: 'hidden' });

    // A failed row's menu offers resend and a local delete.
    workspace.control.failNext(`messages/${room}`, { method: 'POST' });
    await page.getByTestId('message-composer-input').fill('فقط این‌جا');
    await page.getByTestId('message-composer-send').click();
    // The row is drawn from the pending record, which may come a moment before the field is emptied.
    await until(async () => (await page.getByTestId('message-composer-input').inputValue()) === '');
    await words(page, 'فقط این‌جا').waitFor();
    await menu('فقط این‌جا', FA.Resend);
    await shot(page, 'wide-fa-failed-menu');
    const before = workspace.control.requests.length;
    await words(page, FA.Delete).click();
    await words(page, 'فقط این‌جا').waitFor({ state: 'hidden' });
    expect(workspace.control.requests.slice(before).filter(request => request.route.startsWith('messages'))).toEqual(
      [],
    );
    await page.context().close();
  });

  it('on a phone in English: the sheet of an own message hands the edit to the composer', async () => {
    const page = await signIn(PHONE_VIEWPORT, 'sara', 'ltr');
    await sheetOf(page, EN, SARA_LINE, EN.Edit);
    await shot(page, 'phone-en-sheet');
    await choose(page, EN, SARA_LINE, EN.Edit);
    await until(async () => (await page.getByTestId('message-composer-input').inputValue()) === SARA_LINE);
    await shot(page, 'phone-en-editing');

    await longPress(page, page.getByTestId('message-reaction-🎉'));
    await page.getByTestId('tabBarItem-All').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'phone-en-reactions');
    await page.context().close();
  });
});
