/*
 * Drives the message composer of a probe page in a browser against a workspace seeded with demo
 * data, once per entry of CONFIGS. A pass types, clicks and calls the page's probe object, then
 * compares what the page shows with what the workspace's request log recorded. The steps share one
 * page, one workspace and the general room's history, so their order matters: the two-line message
 * sent early is the one edited later, and the second pass finds the first one's messages in place.
 * Request checks note the log's length before acting, which keeps earlier traffic out of the
 * count.
 */
import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD, DEMO_USER } from '../workspace-server/demo';
import { makePng } from '../workspace-server/media';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import type { RequestLogEntry } from '../workspace-server/control';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, poller } from './journey';
import type { ProbeStart } from './composerProbe/entry';

// Ten minutes, for the hooks as well as the tests; the typing step alone takes over 4.5 seconds
// per pass.
jest.setTimeout(600000);

/**
 * File names start with the configuration's size, as in phone-quote.png, so the two passes do not
 * overwrite each other.
 */
const SHOTS = '/tmp/composer';

interface ServerChannel {
  id: number;
  name: string;
  channel_type: string;
  /**
   * Each pair holds its members in the second place, so those of the first pair are at
   * channelMembers[0][1].
   */
  channelMembers?: [string, { persona: { id: number; bot_state?: string } }[]][];
}

interface ServerMessage {
  id: number;
  body: string;
  author: { id: number };
}

/**
 * The fields of the probe's `state` answer that this journey knows; the page returns a few more.
 */
interface HostState {
  rid: string;
  opened: boolean;
  isWaitingBot: boolean;
  shared: { name: string; caption: string }[];
}

/**
 * Two passes cover both layouts and both writing directions. `as const` keeps the values literal,
 * and the draft and caption are in the language of the page.
 */
const CONFIGS = [
  { size: 'phone', language: 'fa', viewport: PHONE_VIEWPORT, wide: false, draft: 'پیش‌نویس اتاق', caption: 'عکس جلسه' },
  {
    size: 'wide',
    language: 'en',
    viewport: WIDE_VIEWPORT,
    wide: true,
    draft: 'A draft of mine',
    caption: 'Meeting photo',
  },
] as const;

describe('the message composer in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  // The three omitted fields differ between page loads, so `load` adds them.
  let start: Omit<ProbeStart, 'rid' | 'fresh' | 'wide'>;
  let me: number;
  let token: string;
  let general: number;
  let dev: number;
  let botChat: number;

  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'composerProbe', name, args);

  const until = poller(20000);

  const field = () => page.getByTestId('message-composer-input');
  const fieldText = () => field().inputValue();
  // Callers anchor the route with ^ and $, since an open pattern for messages/1 would also match
  // messages/12.
  const requestsSince = (mark: number, method: string, route: RegExp): RequestLogEntry[] =>
    workspace.control.requests.slice(mark).filter(entry => entry.method === method && route.test(entry.route));
  // The index the next request will get: with 40 entries logged it gives 40, and slicing from
  // there starts at the first request made afterwards.
  const mark = () => workspace.control.requests.length;

  // Both conditions count: `opened` tells that the history has loaded, and the id tells that it
  // did so for this room and not the one before.
  async function opened(rid: number): Promise<void> {
    await until(async () => {
      const state = await probe<HostState>('state');
      return state.opened && state.rid === String(rid);
    });
  }

  // A navigation drops everything the page held in memory, so the probe has to appear again and be
  // started again. With `fresh` false the local database survives, which the draft check depends
  // on.
  async function load(config: (typeof CONFIGS)[number], fresh: boolean, rid = general): Promise<void> {
    await page.goto(`${app.web.url}/?lang=${config.language}`);
    await page.waitForFunction(() => 'composerProbe' in globalThis);
    await probe('start', { ...start, rid: String(rid), fresh, wide: config.wide });
    await opened(rid);
  }

  // The wide layout focuses the field 300 ms after a room opens, which moves the caret to the end.
  async function clear(): Promise<void> {
    // A caret move between the two key presses loses the selection, and Backspace then removes a
    // single character. The whole sequence therefore repeats until the field reads empty.
    await until(async () => {
      await field().click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      return (await fieldText()) === '';
    });
  }

  // Takes the first match, so it relies on the server listing the newest message first. It expects
  // the user to have written in the room already.
  async function newestOwn(rid: number): Promise<ServerMessage> {
    const { messages } = data<{ messages: ServerMessage[] }>(
      await call(workspace, 'GET', `messages/${rid}`, { token }),
    );
    return messages.find(message => message.author.id === me)!;
  }

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/composerProbe/entry.tsx', 'composerProbe'),
      startWorkspace({ seed: 'demo' }),
    ]);
    page = app.page;
    const login = await signInOverRest(workspace, DEMO_USER, DEMO_PASSWORD);
    token = login.token;
    me = login.user.id;
    start = { server: workspace.url, userId: String(me), token, username: DEMO_USER, name: login.user.name };
    const rooms = data<ServerChannel[]>(await call(workspace, 'GET', 'channels', { token }));
    general = rooms.find(room => room.name === 'عمومی')!.id;
    dev = rooms.find(room => room.name === 'development')!.id;
    // The bot's chat is found by a member with a bot state instead of by name; rooms without
    // members are passed over.
    botChat = rooms.find(room => room.channelMembers?.[0]?.[1].some(member => member.persona.bot_state))!.id;
  });

  // If the setup fails, both variables are still undefined, and the optional calls keep a second
  // error from covering the first.
  afterAll(async () => {
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it.each(CONFIGS)(
    'writes, mentions, quotes, edits, keeps drafts, sends files and talks to the bot: $size',
    async config => {
      await page.setViewportSize(config.viewport);
      await load(config, true);
      await page.screenshot({ path: `${SHOTS}/${config.size}-composer.png` });

      // Typing tells the room at the first keystroke, at most once per 3000 ms, and stops 5000 ms after.
      const notices: { typing: boolean; at: number }[] = [];
      // The log is read every 20 ms and stamped on arrival here, so a time can be slightly late.
      // Nothing is awaited between reading the entries and moving `watched`, so no request falls
      // in between or counts twice.
      let watched = mark();
      let watching = true;
      const watcher = (async () => {
        while (watching) {
          for (const entry of requestsSince(watched, 'POST', new RegExp(`^channels/${general}/notify-typing$`))) {
            notices.push({ typing: (entry.body as { is_typing: boolean }).is_typing, at: Date.now() });
          }
          watched = mark();
          await new Promise(resolve => setTimeout(resolve, 20));
        }
      })();
      await field().click();
      const firstKey = Date.now();
      // 18 keys with 250 ms after each take at least 4500 ms, which passes the 3000 ms limit once
      // and so yields at least two notices. Alternating letters change the text at every key.
      for (let index = 0; index < 18; index += 1)
        await page.keyboard.type('ab'[index % 2], { delay: 0 }).then(() => page.waitForTimeout(250));
      const lastKey = Date.now();
      // The watcher has to go on past the last key, because the stop notice comes seconds later.
      await until(() => notices.some(notice => !notice.typing), 10000);
      watching = false;
      await watcher;
      const typingOn = notices.filter(notice => notice.typing);
      expect(typingOn[0].at - firstKey).toBeLessThan(1000);
      expect(typingOn.length).toBeGreaterThanOrEqual(2);
      for (let index = 1; index < typingOn.length; index += 1) {
        // The 100 ms below 3000 absorb the delay of polling and of the requests themselves.
        expect(typingOn[index].at - typingOn[index - 1].at).toBeGreaterThanOrEqual(2900);
      }
      const off = notices.find(notice => !notice.typing)!;
      // Measured from the last typing notice, not from the last key. With notices at 0 and 3000
      // ms, the stop may come no earlier than 7800 ms, while the keys end at about 4500 ms.
      expect(off.at - typingOn[typingOn.length - 1].at).toBeGreaterThanOrEqual(4800);
      expect(off.at).toBeGreaterThan(lastKey);

      // "@" lists the room's recent authors, then the server's suggestions.
      await clear();
      let before = mark();
      await page.keyboard.type('@');
      await page.getByTestId('autocomplete').waitFor();
      await until(
        () => requestsSince(before, 'POST', new RegExp(`^channels/${general}/mention/suggestions$`)).length > 0,
      );
      // A logged request does not mean its rows are drawn yet, so the list is awaited separately.
      await until(async () => (await page.getByTestId(/^autocomplete-item-/).count()) >= 2);
      const rows = await page
        .getByTestId(/^autocomplete-item-/)
        .evaluateAll(items => items.map(item => item.textContent));
      expect(rows.at(-1)).toContain(DEMO_USER);
      await page.screenshot({ path: `${SHOTS}/${config.size}-mention.png` });
      await page
        .getByTestId(/^autocomplete-item-/)
        .first()
        .click();
      // The pick must replace the typed "@" with one name and one trailing space, and nothing
      // else.
      await until(async () => /^@\S+ $/.test(await fieldText()));
      await page.getByTestId('autocomplete').waitFor({ state: 'detached' });

      // Enter sends; Shift with Enter breaks the line. The field grows with its lines and is one line
      // again once sent.
      await clear();
      const fieldHeight = async () => (await field().boundingBox())!.height;
      // Measured while the field is empty; the check after sending compares with exactly this
      // height.
      const oneLine = await fieldHeight();
      before = mark();
      await page.keyboard.type('line one');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('line two');
      await until(async () => (await fieldHeight()) > oneLine);
      await page.keyboard.press('Enter');
      // Waits for exactly one request: two sent by a single Enter would never satisfy it.
      await until(() => requestsSince(before, 'POST', new RegExp(`^messages/${general}$`)).length === 1);
      expect(requestsSince(before, 'POST', new RegExp(`^messages/${general}$`))[0].body).toMatchObject({
        body: 'line one\nline two',
        channel_id: general,
      });
      expect(await fieldText()).toBe('');
      await until(async () => (await fieldHeight()) === oneLine);

      // A quote goes out as the message's parent.
      const { messages } = data<{ messages: ServerMessage[] }>(
        await call(workspace, 'GET', `messages/${general}`, { token }),
      );
      // `messages` was fetched after the two-line message went out, so the edit step below can
      // find its target in the same list.
      const quoted = messages.find(message => message.author.id !== me && message.body.length > 12)!;
      await probe('setMode', 'quote', [String(quoted.id)]);
      await page.getByTestId(`composer-quote-${quoted.id}`).waitFor();
      await page.screenshot({ path: `${SHOTS}/${config.size}-quote.png` });
      before = mark();
      await field().click();
      await page.keyboard.type('reply');
      await page.getByTestId('message-composer-send').click();
      await until(() => requestsSince(before, 'POST', new RegExp(`^messages/${general}$`)).length === 1);
      expect(requestsSince(before, 'POST', new RegExp(`^messages/${general}$`))[0].body).toMatchObject({
        body: 'reply',
        parent_id: quoted.id,
      });
      await page.getByTestId(`composer-quote-${quoted.id}`).waitFor({ state: 'detached' });

      // An edit shows the message's text and goes out as PUT messages/{id}.
      await until(async () => (await newestOwn(general)).body.includes('reply'));
      // The newest own message is now the reply, so the target is found by its text. In the second
      // pass the first pass's message already reads "edited text" and does not match.
      const edited = messages.find(message => message.author.id === me && message.body.includes('line two'))!;
      await probe('setMode', 'edit', [String(edited.id)]);
      // The old text must have arrived before the field is cleared, or it could land on top of the
      // new one.
      await until(async () => (await fieldText()) === 'line one\nline two');
      await page.getByTestId('message-composer-cancel-edit').waitFor();
      await page.screenshot({ path: `${SHOTS}/${config.size}-edit.png` });
      before = mark();
      await clear();
      await page.keyboard.type('edited text');
      await page.keyboard.press('Enter');
      await until(() => requestsSince(before, 'PUT', new RegExp(`^messages/${edited.id}$`)).length === 1);
      expect(requestsSince(before, 'PUT', new RegExp(`^messages/${edited.id}$`))[0].body).toMatchObject({
        body: 'edited text',
      });
      await page.getByTestId('message-composer-cancel-edit').waitFor({ state: 'detached' });

      // A draft stays with its room across a switch and a reload.
      await field().click();
      await page.keyboard.type(config.draft);
      await probe('open', String(dev));
      await opened(dev);
      // An empty field here shows that the draft belongs to its room and does not follow the
      // composer.
      await until(async () => (await fieldText()) === '');
      await probe('open', String(general));
      await opened(general);
      await until(async () => (await fieldText()) === config.draft);
      await field().click();
      await page.keyboard.type(' 2');
      // Reads the stored record and not the field, so the reload below starts only once the longer
      // draft is saved without leaving the room.
      await until(async () => (await probe<string | null>('draftOf', String(general))) === `${config.draft} 2`, 6000);
      // The web database writes to the browser's store shortly after a change.
      await page.waitForTimeout(1500);
      await load(config, false);
      await until(async () => (await fieldText()) === `${config.draft} 2`);

      // A chosen file goes up, then out as a message with its caption.
      await clear();
      await page.keyboard.type(config.caption);
      before = mark();
      // The wait is registered before the click that opens the chooser, because an event fired
      // earlier would be missed; it is awaited only when the file is set.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('message-composer-actions').click();
      const chooseFile = page.getByText(config.language === 'fa' ? 'انتخاب فایل' : 'Choose file', { exact: true });
      await chooseFile.waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/${config.size}-actions.png` });
      await chooseFile.click();
      await (await chooser).setFiles({ name: 'meeting.png', mimeType: 'image/png', buffer: makePng('meeting', 64) });
      await until(() => requestsSince(before, 'POST', new RegExp(`^messages/${general}$`)).length === 1);
      const uploads = workspace.control.requests
        .slice(before)
        .filter(
          entry => entry.method === 'POST' && (entry.route === 'attachments' || entry.route === `messages/${general}`),
        );
      // Log order matters: the upload must come first, as the message carries the id that the
      // upload gave.
      expect(uploads.map(entry => entry.route)).toEqual(['attachments', `messages/${general}`]);
      expect(uploads[1].body).toMatchObject({ body: config.caption, attachment_ids: [expect.any(Number)] });
      await until(async () => (await fieldText()) === '');

      // In the bot's chat the Menu opens its commands; "start" goes at once and the bot answers.
      await probe('open', String(botChat));
      await opened(botChat);
      await page.getByTestId('message-composer-bot-menu').click();
      await page.getByTestId('autocomplete-item-help').waitFor();
      // The match is exact, so an extra command, a missing one or another order fails.
      expect(
        await page
          .getByTestId(/^autocomplete-item-/)
          .evaluateAll(items => items.map(item => item.getAttribute('data-testid'))),
      ).toEqual(['autocomplete-item-start', 'autocomplete-item-stop', 'autocomplete-item-help']);
      await page.screenshot({ path: `${SHOTS}/${config.size}-bot-menu.png` });
      before = mark();
      await page.getByTestId('autocomplete-item-start').click();
      await until(() => requestsSince(before, 'POST', new RegExp(`^messages/${botChat}$`)).length === 1);
      expect(requestsSince(before, 'POST', new RegExp(`^messages/${botChat}$`))[0].body).toMatchObject({
        body: '/start',
      });
      await page.getByText('سلام! شروع کردیم. برای راهنما /help را بفرستید.').waitFor();
      // The answer's text and the waiting flag change separately, so seeing the text is not
      // enough.
      await until(async () => !(await probe<HostState>('state')).isWaitingBot);
      expect(await fieldText()).toBe('');
      await page.screenshot({ path: `${SHOTS}/${config.size}-bot.png` });

      // Comes last, so that a page error in any step fails the pass even when that step's own
      // checks held.
      expect(app.pageErrors).toEqual([]);
    },
  );
});
