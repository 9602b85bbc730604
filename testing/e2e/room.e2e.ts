import type { Browser, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/room-screen';
const PASSWORD = 'vestamor-demo';
const GENERAL = 'عمومی';
// The web starts hearing app links this long after it loads.
const LINKS_HEARD_AFTER_MS = 5000;

type Texts = Record<string, string>;
interface Layout {
  name: string;
  viewport: { width: number; height: number };
  login: string;
  texts: Texts;
  wide: boolean;
}

const LAYOUTS: [string, Layout][] = [
  ['phone, in Persian', { name: 'phone', viewport: PHONE_VIEWPORT, login: 'maryam', texts: fa, wide: false }],
  ['wide window, in English', { name: 'wide', viewport: WIDE_VIEWPORT, login: 'sara', texts: en, wide: true }],
];

// The room screen on the demo workspace: opening, the other user's typing and call, a lost connection,
// the message actions it hands over (quote, edit, react, select, forward, delete), joining, and files
// dropped on the web.
describe('the room screen in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  let general: number;
  let openHouse: number;
  let reza: { id: number; token: string };

  const until = namedPoller(20000);

  const sent = (method: string, route: RegExp | string, body?: (value: Record<string, unknown>) => boolean) =>
    workspace.control.requests.find(
      (request: RequestLogEntry) =>
        request.method === method &&
        (typeof route === 'string' ? request.route === route : route.test(request.route)) &&
        (!body || body((request.body ?? {}) as Record<string, unknown>)),
    );

  const bubble = (page: Page, text: string): Locator => page.getByTestId('no-pointer').filter({ hasText: text }).last();

  // The message's actions, by a long press on phones and a right click on the wide web. A press while the
  // list still settles after a send is tried again: the sent row is drawn anew once the workspace gives it
  // its id, and the element pressed may leave the page on the way.
  async function chooseAction(page: Page, layout: Layout, text: string, key: string): Promise<void> {
    const option = page.getByText(layout.texts[key], { exact: true }).last();
    const press = async () => {
      const target = bubble(page, text);
      await target.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      if (layout.wide) {
        await target.click({ button: 'right' });
      } else {
        const box = (await target.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(800);
        await page.mouse.up();
      }
    };
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const pressed = await press().then(
        () => true,
        (error: Error) => {
          if (attempt === 2) throw error;
          return false;
        },
      );
      if (
        pressed &&
        (await option.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        ))
      )
        break;
    }
    await option.click();
  }

  async function write(page: Page, text: string): Promise<void> {
    const input = page.getByTestId('message-composer-input');
    await input.fill(text);
    await page.getByTestId('message-composer-send').waitFor();
    await input.press('Enter');
  }

  async function openLink(page: Page, query: string): Promise<void> {
    const link = `vestamor://room?host=localhost:${new URL(workspace.url).port}&${query}`;
    await page.evaluate(
      address => (globalThis as { vestamorOpenLink?: (url: string) => void }).vestamorOpenLink?.(address),
      link,
    );
  }

  beforeAll(async () => {
    [browser, web, workspace] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      startWorkspace({ seed: 'demo' }),
    ]);
    const signedIn = await signInOverRest(workspace, 'reza', PASSWORD);
    reza = { id: signedIn.user.id, token: signedIn.token };
    const channels = data<{ id: number; name: string }[]>(
      await call(workspace, 'GET', 'channels', { token: reza.token }),
    );
    general = channels.find(channel => channel.name === GENERAL)!.id;
    openHouse = workspace.control.createChannel({ name: 'open-house', members: [reza.id], privacy: 'public' });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it.each(LAYOUTS)('works on a %s', async (_label, layout) => {
    const context = await browser.newContext({ viewport: layout.viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    const shot = (step: string) => page.screenshot({ path: `${SHOTS}/room-${layout.name}-${step}.png` });

    try {
      await walk(page, layout, errors, shot);
    } catch (error) {
      await shot('failure');
      throw error;
    }
    await context.close();
  });

  async function walk(page: Page, layout: Layout, errors: Error[], shot: (step: string) => Promise<unknown>) {
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    // A user of the other writing direction signs in, and the page turns to it in place.
    await signInOnScreens(
      page,
      typedAddress(workspace.url),
      layout.login,
      PASSWORD,
      layout.texts === en ? 'ltr' : undefined,
    );
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    const signedInAt = Date.now();

    // From the list.
    await page.getByTestId(`rooms-list-view-item-${GENERAL}`).click();
    await page.getByTestId(`room-view-title-${GENERAL}`).waitFor();
    await page.getByTestId('message-composer-input').waitFor();

    // The other user types, then starts a call in the room.
    await call(workspace, 'POST', `channels/${general}/notify-typing`, {
      token: reza.token,
      body: { is_typing: true },
    });
    await page.getByTestId('room-header-typing').filter({ hasText: 'رضا' }).waitFor();
    expect(await call(workspace, 'POST', `call/${general}/member`, { token: reza.token, body: {} })).toMatchObject({
      status: 200,
    });
    await page.getByTestId('room-view-active-call-banner').waitFor();
    await shot('typing-and-call');
    await call(workspace, 'POST', `channels/${general}/notify-typing`, {
      token: reza.token,
      body: { is_typing: false },
    });
    await page.getByTestId('room-header-typing').waitFor({ state: 'detached' });
    await call(workspace, 'DELETE', `call/${general}/member`, { token: reza.token });
    await page.getByTestId('room-view-active-call-banner').waitFor({ state: 'detached' });

    // The connection drops while the other user writes: nothing is lost, nothing comes twice.
    workspace.control.dropSockets();
    const missed = [1, 2, 3].map(index =>
      workspace.control.postMessage(general, reza.id, { text: `away ${layout.name} ${index}` }),
    );
    for (const index of [1, 2, 3]) await page.getByText(`away ${layout.name} ${index}`, { exact: true }).waitFor();
    expect(await page.getByText(`away ${layout.name} 1`, { exact: true }).count()).toBe(1);

    // Quote the last of them: the reply names it as its parent.
    workspace.control.clearRequests();
    await chooseAction(page, layout, `away ${layout.name} 3`, 'Reply');
    await write(page, `quoting ${layout.name}`);
    await until(
      () =>
        !!sent(
          'POST',
          `messages/${general}`,
          body => body.parent_id === missed[2] && body.body === `quoting ${layout.name}`,
        ),
      'the quote',
    );
    await bubble(page, `quoting ${layout.name}`).waitFor();

    // Edit the reply.
    await chooseAction(page, layout, `quoting ${layout.name}`, 'Edit');
    await until(
      async () => (await page.getByTestId('message-composer-input').inputValue()).includes(`quoting ${layout.name}`),
      'the text to edit',
    );
    await write(page, `edited ${layout.name}`);
    await until(() => !!sent('PUT', /^messages\/\d+$/, body => body.body === `edited ${layout.name}`), 'the edit');
    await bubble(page, `edited ${layout.name}`).waitFor();

    // React by the chip of a reaction the message already has.
    const chip = page.getByTestId('message-reaction-👍').first();
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await until(() => !!sent('POST', /^messages\/\d+\/reaction$/, body => body.content === '👍'), 'the reaction');

    // Select two own messages, forward them, then delete them.
    await write(page, `second ${layout.name}`);
    await bubble(page, `second ${layout.name}`).waitFor();
    await chooseAction(page, layout, `edited ${layout.name}`, 'select');
    await page.getByTestId('room-view-selection-title').waitFor();
    await bubble(page, `second ${layout.name}`).click();
    await page.getByTestId('room-view-selection-title').filter({ hasText: '2' }).waitFor();
    await shot('selection');
    await page.getByTestId('room-view-bulk-forward').click();
    await page.getByTestId('forward-message-view').waitFor();
    await page.goBack();
    await page.getByTestId('room-view-bulk-delete').click();
    await page.getByTestId('confirmation-buttons').getByText(layout.texts.Delete, { exact: true }).click();
    await until(
      () => !!sent('DELETE', 'messages', body => Array.isArray(body.message_ids) && body.message_ids.length === 2),
      'the bulk delete',
    );
    await bubble(page, `second ${layout.name}`).waitFor({ state: 'detached' });
    expect(await page.getByTestId('room-view-selection-title').count()).toBe(0);

    // A file dropped on the room goes to the send-files screen.
    await page.evaluate(() => {
      const transfer = new DataTransfer();
      transfer.items.add(new File(['notes'], 'notes.txt', { type: 'text/plain' }));
      document.dispatchEvent(new DragEvent('dragenter', { dataTransfer: transfer, bubbles: true }));
    });
    await page.getByTestId('room-view-drop-layer').waitFor();
    await shot('drag');
    await page.evaluate(() => {
      const transfer = new DataTransfer();
      transfer.items.add(new File(['notes'], 'notes.txt', { type: 'text/plain' }));
      document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true }));
    });
    await page.getByTestId('share-view').waitFor();
    expect(await page.getByTestId('room-view-drop-layer').count()).toBe(0);
    await page.goBack();

    // A link that names a public room the user is not in: join it, and the composer takes the footer.
    await page.waitForTimeout(Math.max(0, LINKS_HEARD_AFTER_MS - (Date.now() - signedInAt)));
    await openLink(page, `rid=${openHouse}&path=channel/open-house`);
    await page.getByTestId('room-view-join').waitFor({ timeout: 15000 });
    await shot('join');
    // The button waits for the room's start load, which first gives the record 5 s to arrive.
    await until(
      async () => (await page.getByTestId('room-view-join').locator('[aria-disabled="true"]').count()) === 0,
      'the join button',
    );
    await page.getByTestId('room-view-join-button').click();
    await until(() => !!sent('POST', `channels/${openHouse}/members`), 'the join');
    await page.getByTestId('message-composer-input').waitFor();

    // And back by a link to the first room.
    await openLink(page, `rid=${general}&path=channel/${GENERAL}`);
    await page.getByTestId(`room-view-title-${GENERAL}`).waitFor();
    await bubble(page, `away ${layout.name} 3`).waitFor();
    await shot('back');

    expect(errors).toEqual([]);
  }
});
