/*
 * Drives one browser page that draws chat message rows from a demo workspace, then measures what
 * was drawn: computed colours, text direction, bubble edges and the tags left in a body. The page,
 * the workspace and the session are made once before the tests and shared by them, so messages
 * posted by one test stay in the room for the next. Each test starts with open, which reloads the
 * page in a language and window size and hands the session to the probe running in it. Messages
 * then enter either through the workspace's control or through the probe's own send, and the
 * helpers find rows by their exact text and walk up the DOM from there.
 */
import type { Locator, Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD, DEMO_USER } from '../workspace-server/demo';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, poller } from './journey';
import type { ProbeStart } from './messageRowProbe/entry';

// Five minutes in milliseconds. It applies to the hooks as well as the tests, so starting the
// browser and the workspace counts against it too.
jest.setTimeout(300000);

const SHOTS = '/tmp/message-row';
/**
 * The room is looked up by this exact name in the sync answer, so it must match the demo data
 * character for character.
 */
const SAMPLES = 'نمونه‌ها';
const MAIL_HEAD = 'فاکتور INV/2026/0042';

// Every way a body could try to run or load something; the allow-list leaves its text alone.
const HOSTILE = [
  '<p>Hostile sample text</p>',
  '<script>window.__ran = "script"</script>',
  '<style>body { display: none }</style>',
  '<iframe src="javascript:window.__ran=\'frame\'"></iframe>',
  '<object data="javascript:window.__ran=\'object\'"></object><embed src="x.swf">',
  '<form action="javascript:window.__ran=\'form\'"><button>send</button></form>',
  '<img src="x" onerror="window.__ran=\'img\'">',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<p><a href="javascript:window.__ran=\'js\'">plain js</a> ',
  '<a href="JaVaScRiPt:window.__ran=\'upper\'">upper js</a> ',
  '<a href="&#106;avascript:window.__ran=\'entity\'">entity js</a> ',
  '<a href="data:text/html,<script>window.__ran=1</script>">data html</a> ',
  '<a href="vbscript:msgbox(1)">vb</a> ',
  '<a href="java\tscript:window.__ran=\'tab\'">tab js</a></p>',
  '<svg><script>window.__ran = "svg"</script></svg>',
  '<p onclick="window.__ran=\'click\'" onmouseover="window.__ran=\'hover\'">hover me</p>',
].join('');

// Bodies whose styles try to cover the window: a mail (which keeps its colours) with a fixed box the size of
// several screens, and a record's message (which keeps its spacing) with a box as wide as a mail pulled out
// of its row by negative margins, told by its border. Each run posts its own, named for it.
const covering = (run: string) => `A box that would cover the window (${run})`;
const pulled = (run: string) => `A box pulled out of its row (${run})`;
/**
 * The text sits directly in the red box, so a walk up from the text meets that box before anything
 * drawn around it.
 */
const coveringMail = (run: string) =>
  '<table width="100%"><tr><td>' +
  `<div style="position:fixed;top:0;left:0;z-index:9999;width:940px;height:2395px;background:rgb(200,0,0)">${covering(run)}</div>` +
  '</td></tr></table>';
const pulledRecord = (run: string) =>
  '<div data-oe-model="res.partner" style="width:600px;height:120px;margin-left:-300px;margin-right:-300px;' +
  `border:3px solid rgb(0,0,200)">${pulled(run)}</div>`;

// Colours of the light palette the rows are drawn in.
const OTHER_LINK = 'rgb(9, 90, 210)';
/**
 * Computed colours are compared as strings, so these constants keep the browser's own form, with a
 * space after each comma.
 */
const MAIL_HEAD_BACKGROUND = 'rgb(135, 90, 123)';

describe('message rows in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  // Filled once in beforeAll. open spreads it and then overrides rid and roomName, so one sign-in
  // serves every room that is opened.
  let session: ProbeStart;
  let room: number;
  // Gathers dialog texts across all the tests and is not emptied between them. The hostile body
  // test expects it to be still empty.
  const dialogs: string[] = [];

  // Reads page when it is called, not when it is defined, which is why it can stand above the
  // beforeAll that assigns page. T is the caller's word for the result's shape and is not checked
  // at run time.
  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'messageRowProbe', name, args);

  const until = poller(30000);

  const list = (): Locator => page.locator('[data-testid="room-view-messages"]');
  const text = (words: string): Locator => page.getByText(words, { exact: true });

  // The default rid is worked out at each call, after beforeAll has set room. Any other rid, such
  // as 'inbox', also serves as the room name.
  async function open(language: 'fa' | 'en', viewport: { width: number; height: number }, rid = String(room)) {
    await page.setViewportSize(viewport);
    await page.goto(`${app.web.url}/?lang=${language}`);
    // The page load can finish before the bundle has put its global in place, and probe calls need
    // that global.
    await page.waitForFunction(() => 'messageRowProbe' in globalThis);
    await probe('start', { ...session, rid, roomName: rid === String(room) ? SAMPLES : rid });
    await until(() => probe<boolean>('isOpen'));
    // An open room may still have no rows drawn, so this waits for a first row element, and the
    // pause after it lets the layout settle before anything is measured.
    await page.getByTestId('no-pointer').first().waitFor();
    await page.waitForTimeout(500);
  }

  // The list is inverted: its oldest rows are at its far end, and the scroller's own scrollTo is the list's.
  async function toTop(): Promise<void> {
    await list().evaluate(element => {
      // scrollHeight is more than the largest possible offset, and the browser clamps it to the
      // far end.
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(400);
  }

  // The row's bubble: the nearest element of the text that carries a background and a width limit.
  function bubbleOf(words: string): Promise<{ left: number; right: number; maxWidth: string }> {
    return text(words)
      .first()
      .evaluate(node => {
        for (let element: Element | null = node; element; element = element.parentElement) {
          const style = (element as HTMLElement).style;
          // Looks at inline styles only, and passes over '100%' because that limits nothing. For a
          // mail the walk stops at the element that says '90%'.
          if (style.maxWidth && style.maxWidth !== '100%') {
            const box = element.getBoundingClientRect();
            return { left: box.left, right: box.right, maxWidth: style.maxWidth };
          }
        }
        return { left: -1, right: -1, maxWidth: '' };
      });
  }

  // Computed values include what is inherited, so it does not matter which ancestor sets the
  // direction. The alignment must come out as a plain left or right, since 'start' would not equal
  // either.
  const directionOf = (words: string) =>
    text(words)
      .first()
      .evaluate(node => ({ direction: getComputedStyle(node).direction, align: getComputedStyle(node).textAlign }));

  // Lists the backgrounds from the text outwards to the root element. Callers ask whether a colour
  // is among them, because it may sit on a cell or table around the text.
  function backgroundsAround(words: string): Promise<string[]> {
    return text(words)
      .first()
      .evaluate(node => {
        const found: string[] = [];
        for (let element: Element | null = node; element; element = element.parentElement) {
          found.push(getComputedStyle(element).backgroundColor);
        }
        return found;
      });
  }

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/messageRowProbe/entry.tsx', 'messageRowProbe'),
      startWorkspace({ seed: 'demo' }),
    ]);
    page = app.page;
    // Once a dialog listener is registered, Playwright leaves closing the dialog to it. Without
    // the dismiss, an open dialog would block the page and the test would hang.
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const signIn = await signInOverRest(workspace, DEMO_USER, DEMO_PASSWORD);
    const rooms = data<{ updated: { id: number; name: string }[] }>(
      await call(workspace, 'GET', 'channels/sync', { token: signIn.token }),
    ).updated;
    // If the sample room is absent, reading id throws here and the setup fails, before any test
    // runs against a wrong room.
    room = rooms.find(candidate => candidate.name === SAMPLES)!.id;
    session = {
      server: workspace.url,
      userId: String(signIn.user.id),
      token: signIn.token,
      username: DEMO_USER,
      name: signIn.user.name,
      rid: String(room),
      roomName: SAMPLES,
    };
  });

  afterAll(async () => {
    // Either one may be unset when beforeAll failed, hence the optional calls.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it('draws the sample room on a phone in Persian: mail, reactions, quotes, edited mark and a failed send', async () => {
    await open('fa', PHONE_VIEWPORT);
    await page.screenshot({ path: `${SHOTS}/phone-fa-newest.png` });

    // The mail keeps its own table colours; its English lines run left to right inside a Persian table.
    await text(MAIL_HEAD).waitFor();
    expect(await backgroundsAround(MAIL_HEAD)).toContain(MAIL_HEAD_BACKGROUND);
    expect(await directionOf(MAIL_HEAD)).toEqual({ direction: 'rtl', align: 'right' });
    expect(await directionOf('Dear Maryam,')).toEqual({ direction: 'ltr', align: 'left' });
    expect((await bubbleOf(MAIL_HEAD)).maxWidth).toBe('90%');

    const edited = page.locator('[data-testid$="-edited"]');
    await expect(edited.first().textContent()).resolves.toBe('ویرایش‌شده');
    // Counted in Persian digits, as the rest of the Persian interface.
    await expect(page.getByTestId('message-reaction-🎉').textContent()).resolves.toContain('۲');
    // The heart has two reactions and the thumb one. The digits are Persian, so a Latin 2 or 1
    // would not match.
    await expect(page.getByTestId('message-reaction-❤️').textContent()).resolves.toContain('۲');
    await expect(page.getByTestId('message-reaction-👍').textContent()).resolves.toContain('۱');
    expect(await page.locator('[data-testid^="message-quote-"]').count()).toBeGreaterThanOrEqual(3);

    // A send the workspace refuses stays as a failed row, dimmed, with its warning mark.
    workspace.control.failNext(`messages/${room}`, { method: 'POST', status: 500 });
    // The refusal is set up before the send, so this POST is the one that meets it, and the probe
    // reports the failed send as false.
    expect(await probe<boolean>('send', 'این پیام نرسید')).toBe(false);
    await text('این پیام نرسید').waitFor();
    const failed = (await probe<{ msg: string | null; status: number | null }[]>('storedMessages')).find(row =>
      row.msg?.includes('این پیام نرسید'),
    );
    expect(failed?.status).toBe(2);
    const dimmed = await text('این پیام نرسید').evaluate(node => {
      for (let element: Element | null = node; element; element = element.parentElement) {
        // Opacity is not inherited in computed styles: the text itself reads '1' even when a
        // dimmed ancestor fades it, so each ancestor has to be asked.
        if (getComputedStyle(element).opacity === '0.7') return true;
      }
      return false;
    });
    expect(dimmed).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/phone-fa-failed.png` });

    // The notices and greetings checked below are among the oldest rows, which have to be scrolled
    // into view first.
    await toTop();
    await page.screenshot({ path: `${SHOTS}/phone-fa-oldest.png` });
    // System notices read as sentences, with the author's name before them.
    await expect(page.getByText('به اتاق پیوست').first().isVisible()).resolves.toBe(true);
    // The two escapes are Unicode's first strong isolate and its closing mark. They keep the
    // topic's direction from disturbing the sentence around it, and they are part of the expected
    // text.
    await expect(
      page.getByText('موضوع اتاق را به این تغییر داد: \u2068نمونهٔ هر نوع پیام\u2069').isVisible(),
    ).resolves.toBe(true);
    // Own messages stand on the right, other people's on the left with their avatar column.
    const width = PHONE_VIEWPORT.width;
    expect((await bubbleOf('و یک پیام فارسی از خودم.')).right).toBeGreaterThan(width - 30);
    expect((await bubbleOf('سلام! این اتاق برای دیدن انواع پیام است.')).left).toBeLessThan(80);
    expect(await directionOf('سلام! این اتاق برای دیدن انواع پیام است.')).toEqual({ direction: 'rtl', align: 'right' });
    expect(await directionOf('My own message, in English.')).toEqual({ direction: 'ltr', align: 'left' });
    // The mention is the link-coloured name of the person.
    const mention = page.getByText('امید رحیمی', { exact: true }).filter({ hasNot: page.locator('[data-testid]') });
    // evaluateAll does not wait for elements, so the rows must be drawn by now. It reads every
    // match because the same name can also appear in another colour, and one link-coloured match
    // is enough.
    const colours = await mention.evaluateAll(nodes => nodes.map(node => getComputedStyle(node).color));
    expect(colours).toContain(OTHER_LINK);
    expect(app.pageErrors).toEqual([]);
  });

  it('draws the sample room wide in English and keeps a hostile body inert', async () => {
    await open('en', WIDE_VIEWPORT);
    // A large screen wider than 1100 keeps chat bubbles under 45%, mail under 90%.
    expect((await bubbleOf('Second line from Sara.')).maxWidth).toBe('45%');
    expect((await bubbleOf('Vestamor Accounting')).maxWidth).toBe('90%');
    await expect(page.locator('[data-testid$="-edited"]').first().textContent()).resolves.toBe('edited');
    await page.screenshot({ path: `${SHOTS}/wide-en-newest.png` });

    const activeTags = 'script, style, iframe, object, embed, form';
    // The page has script and style tags of its own, so the check is that the number does not
    // change, not that it is zero.
    const activeBefore = await page.locator(activeTags).count();
    workspace.control.postMessage(room, 3, { html: HOSTILE });
    await text('Hostile sample text').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/wide-en-hostile.png` });
    // Inside its bubble the hostile body is text and links only.
    const inside = await text('Hostile sample text').evaluate(node => {
      let bubble: Element | null = node;
      while (bubble && !(bubble as HTMLElement).style.maxWidth) bubble = bubble.parentElement;
      // The author's header inside the bubble is the app's own drawing, not part of the posted
      // body, so its elements are left out.
      const drawn = Array.from(bubble?.querySelectorAll('*') ?? []).filter(
        element => !element.closest('[data-testid^="username-header-"]'),
      );
      const names = new Set(drawn.map(element => element.tagName));
      return Array.from(names).sort();
    });
    // Comparing the leftovers with an empty list makes a failure print the tags that got through,
    // for example IMG.
    expect(inside.filter(name => !['A', 'DIV', 'SPAN'].includes(name))).toEqual([]);
    expect(await page.locator(activeTags).count()).toBe(activeBefore);
    const unsafe = await page.evaluate(() => {
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll('*'))) {
        for (const attribute of Array.from(element.attributes)) {
          // Browsers ignore tabs and letter case in a link's scheme, so both are evened out first:
          // "java\tscript:" and "JaVaScRiPt:" each become "javascript:". The entity form needs no
          // step here, as the parser has already decoded it in the DOM.
          const value = attribute.value.replace(/\s/g, '').toLowerCase();
          if (attribute.name.startsWith('on')) found.push(`${element.tagName} ${attribute.name}`);
          if (/^(javascript|vbscript|data):/.test(value)) found.push(`${element.tagName} ${attribute.name}`);
        }
      }
      return found;
    });
    expect(unsafe).toEqual([]);
    for (const label of ['plain js', 'upper js', 'entity js', 'data html', 'vb', 'tab js', 'hover me']) {
      // A click moves the mouse onto the element first, so 'hover me' tries its onmouseover
      // handler as well as its onclick.
      await text(label).click();
    }
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // A link that opened a tab would add a second page to the context.
    expect(page.context().pages()).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);

    await toTop();
    await page.screenshot({ path: `${SHOTS}/wide-en-oldest.png` });
    expect((await bubbleOf('My own message, in English.')).right).toBeGreaterThan(WIDE_VIEWPORT.width - 30);
    expect(await directionOf('پیام دوم همان نویسنده، پشت سر هم.')).toEqual({ direction: 'rtl', align: 'right' });
  });

  // The last column names the run. It goes into the posted texts because all four runs share one
  // room, and an exact text match must find this run's boxes and not an earlier one's.
  it.each([
    ['on a phone in Persian', 'fa' as const, PHONE_VIEWPORT, 'phone-fa'],
    ['on a phone in English', 'en' as const, PHONE_VIEWPORT, 'phone-en'],
    ['wide in Persian', 'fa' as const, WIDE_VIEWPORT, 'wide-fa'],
    ['wide in English', 'en' as const, WIDE_VIEWPORT, 'wide-en'],
  ])('keeps a body whose styles would cover the window inside its row, %s', async (_case, language, viewport, name) => {
    await open(language, viewport);
    workspace.control.postMessage(room, 3, { html: coveringMail(name) });
    workspace.control.postMessage(room, 3, { html: pulledRecord(name) });
    // The record's message is posted second, so its text is the later of the two to wait for.
    await text(pulled(name)).waitFor();
    await text(pulled(name)).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-crafted.png` });
    // Written without destructuring, which would need helpers the page lacks. What each box's text finds: the box
    // (the nearest element with the colour in the property), the row's bubble, and
    // whether the box is what the window shows at the points beside the bubble and at the window's corners.
    const probeBox = (words: string, property: 'backgroundColor' | 'borderTopColor', colour: string) =>
      text(words)
        .first()
        .evaluate(
          (node, wanted) => {
            let box: Element | null = node;
            while (box && getComputedStyle(box)[wanted.property] !== wanted.colour) box = box.parentElement;
            let bubble: Element | null = node;
            while (bubble && !(bubble as HTMLElement).style.maxWidth) bubble = bubble.parentElement;
            // A missing box or bubble gives null, which fails toMatchObject, so a box that lost
            // its colour cannot pass as one that covers nothing.
            if (!box || !bubble) return null;
            const own = box.getBoundingClientRect();
            const row = bubble.getBoundingClientRect();
            // elementFromPoint finds nothing outside the window, so the box's middle is held
            // within it. In a window 800 high, a middle at 1200 becomes 798 and one at -50 becomes
            // 1.
            const y = Math.min(Math.max(own.top + own.height / 2, 1), window.innerHeight - 2);
            const points = [
              { x: row.left - 4, y },
              { x: row.right + 4, y },
              { x: 1, y: 1 },
              { x: window.innerWidth - 2, y: window.innerHeight - 2 },
            ].filter(point => point.x > 0 && point.x < window.innerWidth);
            // contains also accepts the box itself and anything inside it, and answers false when
            // there is no element at the point.
            const covered = points.filter(point => box!.contains(document.elementFromPoint(point.x, point.y)));
            // Only plain values can come back from the page, so the elements are reduced to a
            // position, a height and a count.
            return { position: getComputedStyle(box).position, height: own.height, covered: covered.length };
          },
          { property, colour },
        );
    const box = await probeBox(covering(name), 'backgroundColor', 'rgb(200, 0, 0)');
    expect(box).toMatchObject({ covered: 0 });
    expect(['fixed', 'absolute']).not.toContain(box!.position);
    // The box asks for a height of 2395px, so it must have been held to less than that to fit in
    // the window.
    expect(box!.height).toBeLessThan(viewport.height);
    expect(await probeBox(pulled(name), 'borderTopColor', 'rgb(0, 0, 200)')).toMatchObject({ covered: 0 });
    expect(app.pageErrors).toEqual([]);
  });

  it('links an Inbox mail to its record and lists its tracked changes', async () => {
    await open('fa', PHONE_VIEWPORT, 'inbox');
    await page.getByTestId('record-cta').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/phone-fa-inbox.png` });
    await expect(page.getByTestId('message-tracking').first().isVisible()).resolves.toBe(true);
    await expect(text('در انتظار تأیید').first().isVisible()).resolves.toBe(true);
    // The wait for the new page is started together with the click. Started after it, it could
    // miss a page that had already opened.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('record-cta').last().click(),
    ]);
    // The whole address is matched, with a numeric id and a model of lowercase letters and dots:
    // "/web#id=12&model=res.partner&view_type=form" fits.
    expect(popup.url()).toMatch(new RegExp(`^${workspace.url}/web#id=\\d+&model=[a-z.]+&view_type=form$`));
    await popup.close();
    expect(app.pageErrors).toEqual([]);
  });
});
