/*
 * Drives the built web app in a real browser against a demo workspace and checks when an in-app
 * push banner shows, where it sits and what a tap or a reply does. The browser, web server and
 * workspace start once and are shared, together with a map of channel ids read over REST. Each
 * test signs in on a fresh page, builds a payload and hands it to a global function of that page,
 * then looks for the banner by its body text. A reply is checked at the other end, in the
 * workspace's request log.
 */
import type { Browser, Page } from 'playwright-core';

import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD, DEMO_USER } from '../workspace-server/demo';
import { call, data } from '../workspace-server/testKit';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { signInOnScreens, typedAddress } from './journey';

// Applies to the hooks as well as the tests, so it also has to cover starting the browser and both
// servers.
jest.setTimeout(240000);

const SHOTS = '/tmp/push';

interface Push {
  rid: string;
  name: string;
  /**
   * Goes into the payload twice, as this number and as the string `_id`. Pushes for different
   * messages need different values, or the second counts as a repeat.
   */
  messageId: number;
  title: string;
  body: string;
}

describe('push notifications in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let demo: StartedWorkspace;
  // Channel name to id, kept as a string because `rid` is one. It is filled in `beforeAll`, so
  // read it only inside a test.
  const rooms: Record<string, string> = {};
  const pages: { page: Page; errors: Error[] }[] = [];

  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
  const banner = (page: Page, text: string) => page.getByTestId(`in-app-notification-${text}`);

  // The payload as the workspace sends it: the routing document as JSON text, the platform's title and body.
  const payload = ({ rid, name, messageId, title, body }: Push) => ({
    ejson: JSON.stringify({
      rid,
      name,
      type: 'c',
      host: demo.url.replace('127.0.0.1', 'localhost'),
      messageId,
      _id: String(messageId),
      sender: { _id: '2', username: 'reza', name: 'رضا کریمی' },
      notificationType: 'message',
      msg: body,
    }),
    'gcm.notification.title': title,
    'gcm.notification.body': body,
  });

  // Written without destructuring or closures: the function runs in the page as it stands.
  async function inject(page: Page, push: Record<string, unknown>, options: Record<string, unknown> = {}) {
    // `page.evaluate` takes a single serialisable argument, so the push and its options travel in
    // one object.
    await page.evaluate(
      sent =>
        (globalThis as unknown as { vestamorInjectPush(payload: unknown, options: unknown): void }).vestamorInjectPush(
          sent.push,
          sent.options,
        ),
      { push, options },
    );
  }

  // A banner that must not show: nothing with its test id within a second.
  async function expectNoBanner(page: Page, text: string) {
    // `count()` does not retry, so without this pause the check would pass before a late banner
    // had time to appear.
    await page.waitForTimeout(1000);
    expect(await banner(page, text).count()).toBe(0);
  }

  async function signIn(viewport: { width: number; height: number }): Promise<Page> {
    const page = await browser.newPage({ viewport });
    const errors: Error[] = [];
    // Attached before `goto`, so errors thrown while the app loads are caught too.
    page.on('pageerror', error => errors.push(error));
    pages.push({ page, errors });
    await page.goto(web.url);
    await signInOnScreens(page, typedAddress(demo.url), DEMO_USER, DEMO_PASSWORD);
    await page.getByTestId(`rooms-list-view-item-development`).waitFor();
    // `inject` calls this global directly and would throw if it ran before the app had defined it.
    await page.waitForFunction(() => 'vestamorInjectPush' in globalThis);
    return page;
  }

  beforeAll(async () => {
    [browser, web, demo] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace({ seed: 'demo' })]);
    const signedIn = data<{ token: string }>(
      await call(demo, 'POST', 'auth', { body: { username: DEMO_USER, password: DEMO_PASSWORD } }),
    );
    const channels = data<{ id: number; name: string }[]>(
      await call(demo, 'GET', 'channels', { token: signedIn.token }),
    );
    for (const channel of channels) rooms[channel.name] = String(channel.id);
  });

  afterAll(async () => {
    // If one of the three starts fails, none of the variables is assigned; the optional calls keep
    // teardown from adding an error of its own.
    await browser?.close();
    await Promise.all([web?.stop(), demo?.stop()]);
  });

  afterEach(() => {
    // Pages stay open and listed after their test, so a late error on the phone page also fails
    // the wide test.
    for (const { errors } of pages) expect(errors).toEqual([]);
  });

  it('on a phone: a banner for 3000 ms, no duplicates, none for the open room, a tap opens the room, a reply posts', async () => {
    const page = await signIn(PHONE_VIEWPORT);
    const development = { rid: rooms.development, name: 'development', title: 'رضا کریمی' };

    await inject(page, payload({ ...development, messageId: 9001, body: 'نسخه‌ی تازه آماده است' }));
    const started = Date.now();
    await banner(page, 'نسخه‌ی تازه آماده است').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'phone-fa-banner');
    // A second push of the same message within 2000 ms shows nothing, and leaves the shown one alone.
    await inject(page, payload({ ...development, messageId: 9001, body: 'همان پیام دوباره' }));
    await expectNoBanner(page, 'همان پیام دوباره');
    // Had the repeat replaced the first banner, this wait would end soon after the 500 ms and 1000
    // ms pauses, and the 3000 ms lower bound would fail.
    await banner(page, 'نسخه‌ی تازه آماده است').waitFor({ state: 'hidden' });
    const shownFor = Date.now() - started;
    expect(shownFor).toBeGreaterThanOrEqual(3000);
    expect(shownFor).toBeLessThan(5000);

    await inject(page, payload({ ...development, messageId: 9002, body: 'سری به اتاق بزن' }));
    await banner(page, 'سری به اتاق بزن').click();
    await page.getByTestId('room-view').waitFor();
    await banner(page, 'سری به اتاق بزن').waitFor({ state: 'hidden' });
    await shot(page, 'phone-fa-room-from-banner');

    // The tap above left the development room open, which is the condition this push needs.
    await inject(page, payload({ ...development, messageId: 9003, body: 'برای همین اتاق' }));
    await expectNoBanner(page, 'برای همین اتاق');
    // A push for another room still shows, so the silence before it came from the open room and
    // not from banners having stopped.
    await inject(
      page,
      payload({ rid: rooms['عمومی'], name: 'عمومی', title: 'عمومی', messageId: 9004, body: 'از اتاقی دیگر' }),
    );
    await banner(page, 'از اتاقی دیگر').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'phone-fa-banner-over-room');

    demo.control.clearRequests();
    const general = { rid: rooms['عمومی'], name: 'عمومی', title: 'عمومی', messageId: 9005, body: 'جلسه ساعت ده' };
    await inject(page, payload(general), { opened: true, action: { identifier: 'REPLY_ACTION', text: 'می‌آیم' } });
    const posted = () =>
      demo.control.requests.filter(request => request.method === 'POST' && request.route === `messages/${general.rid}`);
    // Polls every 100 ms for at most 100 rounds, about 10 s. If nothing is posted the loop simply
    // ends, and the next expectation fails with an empty list.
    for (let waited = 0; posted().length === 0 && waited < 10000; waited += 100) await page.waitForTimeout(100);
    expect(posted().map(request => (request.body as { body?: string }).body)).toEqual(['می‌آیم']);

    // A refused reply is told to the user, with nothing posted in silence.
    demo.control.failNext(`messages/${general.rid}`, { method: 'POST', status: 500 });
    // The refusal is armed before this push because the reply goes out without any further step. A
    // new message id keeps it from being a repeat of 9005.
    await inject(page, payload({ ...general, messageId: 9006 }), {
      opened: true,
      action: { identifier: 'REPLY_ACTION', text: 'دوباره می‌نویسم' },
    });
    await page.getByText(fa.Reply_not_sent).waitFor();
    await shot(page, 'phone-fa-reply-not-sent');
  });

  it('on a wide window: the banner takes half the width and opens the room in the right pane', async () => {
    const page = await signIn(WIDE_VIEWPORT);
    await page.getByTestId('master-detail-sidebar').waitFor();
    await inject(
      page,
      payload({
        rid: rooms.development,
        name: 'development',
        title: 'رضا کریمی',
        messageId: 9101,
        body: 'نسخه‌ی تازه',
      }),
    );
    const shown = banner(page, 'نسخه‌ی تازه');
    await shown.waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'wide-fa-banner');
    // The width is set on the parent of the element with the test id, so the parent is measured.
    // `toJSON` turns the DOMRect into plain data that can leave the page.
    const box = await shown.evaluate(element => element.parentElement!.getBoundingClientRect().toJSON());
    expect(Math.round(box.width)).toBe(WIDE_VIEWPORT.width / 2);
    // Half the width starting at a quarter means centred: a 1200 px window would give a 600 px
    // banner at x = 300, with 300 px left on the right.
    expect(Math.round(box.x)).toBe(WIDE_VIEWPORT.width / 4);
    await shown.click();
    await page.getByTestId('room-view').waitFor();
    await shown.waitFor({ state: 'hidden' });
    await shot(page, 'wide-fa-room-from-banner');
  });
});
