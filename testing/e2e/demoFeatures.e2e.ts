import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import {
  DEMO_DISCUSSION,
  DEMO_GUESTS,
  DEMO_TEAM,
  DEMO_TEAM_CHANNELS,
  DEMO_THREAD,
} from '../workspace-server/demoFeatures';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { closeRoomPanel, longPress, openRoomPanel, signInOnScreens, typedAddress, type RoomPanel } from './journey';
import { setSitePermissions } from './sitePermissions';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/demo';

type Texts = Record<string, string>;

interface Walk {
  name: string;
  login: string;
  texts: Texts;
  viewport: { width: number; height: number };
  wide: boolean;
}

// maryam reads Persian, sara English; both answer the omnichannel desk.
const WALKS: [string, Walk][] = [
  ['in Persian on a phone', { name: 'fa-phone', login: 'maryam', texts: fa, viewport: PHONE_VIEWPORT, wide: false }],
  ['in Persian on a wide window', { name: 'fa-wide', login: 'maryam', texts: fa, viewport: WIDE_VIEWPORT, wide: true }],
  ['in English on a phone', { name: 'en-phone', login: 'sara', texts: en, viewport: PHONE_VIEWPORT, wide: false }],
  ['in English on a wide window', { name: 'en-wide', login: 'sara', texts: en, viewport: WIDE_VIEWPORT, wide: true }],
];

const PLAN = 'برنامهٔ هفته: دوشنبه بازبینی طراحی، چهارشنبه انتشار آزمایشی.';
const THREAD_ROWS = '[data-testid^="thread-messages-view-<p>"]';

// The demo of `npm start` beyond its chat: the omnichannel queue, a team's rooms, a thread and its replies,
// who read a message, and a discussion, each reached from the control a user presses.
describe('the demo workspace, feature by feature', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, workspace] = await Promise.all([launchBrowser(), startWorkspace({ seed: 'demo' })]);
    web = await startWebServer(DIST);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  const words = (page: Page, text: string) => page.getByText(text, { exact: true });

  async function signIn(page: Page, walk: Walk): Promise<void> {
    await page.goto(web.url);
    await setSitePermissions(page, { notifications: 'denied' });
    await page.getByTestId('new-server-view').waitFor({ timeout: 60000 });
    await signInOnScreens(
      page,
      typedAddress(workspace.url),
      walk.login,
      DEMO_PASSWORD,
      walk.texts === en ? 'ltr' : undefined,
    );
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    const done = page.getByTestId('changelog-done');
    if (await done.isVisible()) {
      await done.click();
      await done.waitFor({ state: 'detached' });
    }
  }

  // Back to the rooms list: the wide window keeps it beside the room, the phone goes back to it.
  async function backToList(page: Page, walk: Walk, steps: number): Promise<void> {
    if (walk.wide) return;
    for (let step = 0; step < steps; step += 1) await page.goBack();
    await page.getByTestId('rooms-list-view').waitFor();
  }

  async function openRoom(page: Page, name: string): Promise<void> {
    await page.getByTestId(`rooms-list-view-item-${name}`).click();
    await page.getByTestId(`room-view-title-${name}`).waitFor();
  }

  it.each(WALKS)('%s', async (_label, walk) => {
    const context = await browser.newContext({ viewport: walk.viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    const shot = (step: string) => page.screenshot({ path: `${SHOTS}/${walk.name}-${step}.png` });
    await signIn(page, walk);

    // The queue entry of the rooms list lists the guest who waits.
    await page.getByTestId('rooms-list-view-queue').click();
    await page.getByTestId('queue-list-view').waitFor();
    await page.getByTestId(`rooms-list-view-item-${DEMO_GUESTS.queued}`).waitFor();
    await shot('queue');
    if (walk.wide) await page.getByTestId('directory-view-close').click();
    else await page.goBack();
    await page.getByTestId('queue-list-view').waitFor({ state: 'detached' });

    // The team's room: its thread list from the header, and a thread with its replies.
    await openRoom(page, DEMO_TEAM);
    await words(page, DEMO_THREAD).last().waitFor();
    await shot('team');
    await page.getByTestId('room-view-header-threads').click();
    await page.getByTestId('thread-messages-view').waitFor();
    await page.locator(THREAD_ROWS).filter({ hasText: DEMO_THREAD }).waitFor();
    await shot('threads');
    await page.locator(THREAD_ROWS).filter({ hasText: DEMO_THREAD }).click();
    await page.getByText('The release candidate is ready on Wednesday.').last().waitFor();
    await shot('thread');
    if (walk.wide) {
      await page.getByTestId('header-back').last().click();
    } else {
      await page.goBack();
      await page.getByTestId('thread-messages-view').waitFor();
      await page.goBack();
    }
    await page.getByTestId(`room-view-title-${DEMO_TEAM}`).waitFor();

    // Who read the room's newest message (reza and sara), from its actions: a long press on a phone, the context menu on a
    // wide window.
    const newest = words(page, 'گزارش آزمون‌ها را در کانال نقشهٔ راه گذاشتم.').last();
    await newest.waitFor();
    if (walk.wide) await newest.click({ button: 'right' });
    else await longPress(page, newest);
    await words(page, walk.texts.Read_Receipt).last().click();
    await page.getByTestId('read-receipt-view').first().waitFor();
    await words(page, '@reza').waitFor();
    await words(page, '@sara').waitFor();
    await shot('read-receipts');
    if (walk.wide) await page.getByTestId('read-receipt-view-close').click();
    else await page.goBack();
    await page.getByTestId('read-receipt-view').first().waitFor({ state: 'detached' });

    // The pinned plan of the week, which maryam has starred too.
    const panels: RoomPanel[] = walk.login === 'maryam' ? ['Pinned', 'Starred'] : ['Pinned'];
    for (const panel of panels) {
      await openRoomPanel(page, walk, DEMO_TEAM, panel);
      await words(page, PLAN).last().waitFor();
      await shot(panel.toLowerCase());
      await closeRoomPanel(page, walk, DEMO_TEAM);
    }

    // On a phone the room's actions lead to the team's channels.
    if (!walk.wide) {
      await page.getByTestId(`room-view-title-${DEMO_TEAM}`).click();
      await page.getByTestId('room-actions-teams').click();
      await page.getByTestId('team-channels-view').waitFor();
      const channels = page.getByTestId('team-channels-view');
      // The team's group shows to its members only.
      const shown = walk.login === 'maryam' ? DEMO_TEAM_CHANNELS : DEMO_TEAM_CHANNELS.slice(1);
      for (const name of shown) await channels.getByTestId(`rooms-list-view-item-${name}`).waitFor();
      await shot('team-channels');
      await backToList(page, walk, 3);
    }

    // The discussion, a room of its own among the others.
    await openRoom(page, DEMO_DISCUSSION);
    await words(page, 'رأی‌گیری کنیم؛ تا آخر هفته.').last().waitFor();
    await shot('discussion');

    // The guest maryam serves, and her canned responses from the composer's "+".
    if (walk.login === 'maryam') {
      await backToList(page, walk, 1);
      await openRoom(page, DEMO_GUESTS.open);
      await words(page, 'شمارهٔ ۴۸۲۱۵').last().waitFor();
      await shot('omnichannel');
      await page.getByTestId('message-composer-actions').click();
      await words(page, walk.texts.Canned_Responses).last().click();
      for (const shortcut of ['greeting', 'order', 'thanks']) {
        await page.getByTestId(`canned-responses-list-view-item-${shortcut}`).waitFor();
      }
      await shot('canned-responses');
    }

    expect(errors).toEqual([]);
    await context.close();
  });

  // Last, as it empties the queue: sara takes the waiting guest, who then is hers to answer.
  it('takes the waiting guest from the queue', async () => {
    const walk = WALKS[3][1];
    const context = await browser.newContext({ viewport: walk.viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    await signIn(page, walk);
    await page.getByTestId('rooms-list-view-queue').click();
    await page.getByTestId('queue-list-view').getByTestId(`rooms-list-view-item-${DEMO_GUESTS.queued}`).click();
    await page.getByTestId('room-view-join-button').click();
    await page.getByTestId('message-composer-input').waitFor();
    await words(page, 'Hello, I cannot sign in to my account.').last().waitFor();
    await page.getByTestId('rooms-list-view').getByTestId(`rooms-list-view-item-${DEMO_GUESTS.queued}`).waitFor();
    await page.getByTestId('rooms-list-view-queue').getByText('0', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/${walk.name}-taken.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
