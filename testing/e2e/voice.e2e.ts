/*
 * Runs the voice recorder, the audio players and the emoji picker in a browser with a fake
 * microphone, first at phone size and then wide. One sign-in over REST supplies the token both for
 * the page's probe and for the test's own requests, which check what the workspace received. Each
 * size records and sends two messages, plays them in turn, drags the first one's thumb, then opens
 * the picker. Both sizes write to the same room, so messages and uploads are counted relative to
 * what was there before.
 */
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD, DEMO_USER } from '../workspace-server/demo';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, namedPoller } from './journey';
import type { ProbeStart } from './voiceProbe/entry';

jest.setTimeout(600000);

const SHOTS = '/tmp/voice-emoji';
// Chromium's own microphone: a steady tone, granted without asking.
const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * In the order the speed button steps through, which the test relies on to work out the next
 * label.
 */
const SPEEDS = ['0.5x', '1x', '1.5x', '2x'];

const CONFIGS = [
  { size: 'phone', language: 'fa', viewport: PHONE_VIEWPORT, wide: false },
  { size: 'wide', language: 'en', viewport: WIDE_VIEWPORT, wide: true },
] as const;

interface ServerChannel {
  id: number;
  name: string;
}

interface ServerMessage {
  id: number;
  author: { id: number };
  attachments: { id: number; filename: string; mimetype: string }[];
}

interface UploadBody {
  files: { filename: string; mimetype: string; size: number }[];
}

describe('voice messages and emoji in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  let start: Omit<ProbeStart, 'wide'>;
  let me: number;
  let token: string;
  let general: number;

  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'voiceProbe', name, args);

  const until = namedPoller(20000);

  // The workspace's request log goes on growing through the file, so callers compare its length
  // with an earlier one.
  const uploads = () =>
    workspace.control.requests.filter(entry => entry.method === 'POST' && entry.route === 'attachments');

  async function ownVoiceMessages(): Promise<ServerMessage[]> {
    const { messages } = data<{ messages: ServerMessage[] }>(
      await call(workspace, 'GET', `messages/${general}`, { token }),
    );
    // Reversed to put the newest last, as `slice(-2)` below expects. Any attachment passes here,
    // since the type is checked later.
    return messages.filter(message => message.author.id === me && message.attachments.length > 0).reverse();
  }

  // Records until the recorder shows `seconds` and sends; answers what the workspace received.
  async function recordAndSend(config: (typeof CONFIGS)[number], seconds: number, shot: boolean) {
    const before = uploads().length;
    await page.getByTestId('message-composer-send-audio').click();
    await page.getByTestId('message-composer-audio-recording').waitFor();
    // "01:05" gives 1 * 60 + 5 = 65. With no text yet, `rest` is undefined and the sum is NaN,
    // which is never `>=` a number, so the poll goes on.
    const shown = async () => {
      const [minutes, rest] = ((await page.getByTestId('message-composer-audio-duration').textContent()) ?? '')
        .split(':')
        .map(Number);
      return minutes * 60 + rest;
    };
    await until(async () => (await shown()) >= seconds, 'the recorder reaching its length');
    if (shot) await page.screenshot({ path: `${SHOTS}/${config.size}-recording.png` });
    // Despite its label this press ends the recording and keeps it: the review player appears
    // next.
    await page.getByLabel('Cancel_recording').click();
    await page.getByTestId('message-composer-audio-reviewing').waitFor();
    // The players in the room's rows use the same test ids, so the review's are looked up inside
    // its own element.
    const review = page.getByTestId('message-composer-audio-reviewing');
    await review.getByTestId('audio-player-paused').waitFor();
    // The recording's whole length, though the browser's file does not state it.
    await until(
      async () => (await review.getByTestId('audio-player-time').textContent()) !== '00:00',
      'the review showing its length',
    );
    if (shot) await page.screenshot({ path: `${SHOTS}/${config.size}-reviewing.png` });
    await page.getByTestId('message-composer-send').click();
    await page.getByTestId('message-composer-audio-reviewing').waitFor({ state: 'detached' });
    await until(() => uploads().length === before + 1, 'the upload');
    return (uploads().at(-1)!.body as UploadBody).files[0];
  }

  const row = (id: number): Locator => page.getByTestId(`voice-row-${id}`);

  // Watches the page at every frame, from now on, for a state that may last only a moment while a short
  // recording plays: the row's player playing, or its thumb gone right of `from`. Runs in the page, so it
  // is written without destructuring.
  function seenInRow(id: number, from?: number): Promise<unknown> {
    return page.waitForFunction(
      watched => {
        const inRow = (name: string) =>
          document.querySelector(`[data-testid="voice-row-${watched.id}"] [data-testid="${name}"]`);
        // Without `from` the playing state is awaited. With it the thumb must pass a 10 px margin:
        // resting at 100, it counts from beyond 110, so a slight shift in layout is not taken for
        // movement.
        if (watched.from === null) return !!inRow('audio-player-playing');
        const thumb = inRow('audio-player-thumb');
        return !!thumb && thumb.getBoundingClientRect().x > watched.from + 10;
      },
      { id, from: from ?? null },
      { polling: 'raf', timeout: 60000 },
    );
  }

  // Cells of the page in view: the pages beside it lie outside the panel.
  async function firstRowColumns(): Promise<number> {
    return page.getByTestId('emoji-panel').evaluate(panel => {
      const box = panel.getBoundingClientRect();
      // The picker's own parts share the `emoji-` prefix: `emoji-clap` is kept, while
      // `emoji-picker-tab-flag` and `emoji-searchbar-input` are dropped.
      const cells = Array.from(panel.querySelectorAll('[data-testid^="emoji-"]'))
        .filter(cell => /^emoji-(?!picker|searchbar|panel)/.test(cell.getAttribute('data-testid') ?? ''))
        .map(cell => cell.getBoundingClientRect())
        .filter(cell => cell.width > 0 && cell.left >= box.left - 1 && cell.right <= box.right + 1);
      // The highest cells make the first row, with under 1 px allowed between their tops. With no
      // cells the minimum is Infinity and the answer 0, so a poll just tries again.
      const top = Math.min(...cells.map(cell => cell.top));
      return cells.filter(cell => Math.abs(cell.top - top) < 1).length;
    });
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/voiceProbe/entry.tsx', 'voiceProbe', FAKE_MICROPHONE),
      startWorkspace({ seed: 'demo' }),
    ]);
    page = app.page;
    const login = await signInOverRest(workspace, DEMO_USER, DEMO_PASSWORD);
    token = login.token;
    me = login.user.id;
    const rooms = data<ServerChannel[]>(await call(workspace, 'GET', 'channels', { token }));
    // A demo workspace without this channel would throw here, in the set-up, rather than fail in a
    // later wait.
    general = rooms.find(room => room.name === 'عمومی')!.id;
    start = {
      server: workspace.url,
      userId: String(me),
      token,
      username: DEMO_USER,
      name: login.user.name,
      rid: String(general),
    };
  });

  afterAll(async () => {
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it.each(CONFIGS)(
    'records, sends and plays voice messages one after another, and picks emoji: $size',
    async config => {
      await page.setViewportSize(config.viewport);
      await page.goto(`${app.web.url}/?lang=${config.language}`);
      await page.waitForFunction(() => 'voiceProbe' in globalThis);
      // The handle must exist before `start` can be called, and the room counts as ready only once
      // the probe's state says so.
      await probe('start', { ...start, wide: config.wide });
      await until(async () => (await probe<{ opened: boolean }>('state')).opened, 'the room opened');

      // The messages of an earlier size are in the room too: the upload and the message are two requests.
      const earlier = (await ownVoiceMessages()).length;
      // Recorded in what the browser offers and named by it, never ".aac".
      const first = await recordAndSend(config, 3, true);
      const second = await recordAndSend(config, 2, false);
      for (const file of [first, second]) {
        expect(['audio/webm', 'audio/ogg']).toContain(file.mimetype);
        expect(file.filename).toMatch(file.mimetype === 'audio/webm' ? /^Voice_\d+\.webm$/ : /^Voice_\d+\.ogg$/);
        expect(file.size).toBeGreaterThan(0);
      }
      let sent: ServerMessage[] = [];
      // The assignment inside the condition keeps the very answer that passed, so the lines after
      // it don't ask again. If the room already held two such messages, this waits for four.
      await until(async () => (sent = await ownVoiceMessages()).length >= earlier + 2, 'both voice messages');
      // Oldest first, so `older` is the recording stopped at three seconds and `newer` the one
      // stopped at two.
      const [older, newer] = sent.slice(-2);
      expect(older.attachments[0].mimetype).toBe(first.mimetype);
      const download = await call(workspace, 'GET', `channels/${general}/attachments/${older.attachments[0].id}`, {
        token,
      });
      expect(download.headers.get('content-type')).toBe(first.mimetype);

      // Play the first; the speed cycles and holds for every player; the second follows by itself.
      await row(older.id).getByTestId('audio-player-paused').waitFor();
      await row(newer.id).getByTestId('audio-player-paused').waitFor();
      await page.screenshot({ path: `${SHOTS}/${config.size}-players.png` });
      const speed = await row(older.id).getByTestId('audio-player-speed').textContent();
      // The starting speed is read, not assumed: "1x" is followed by "1.5x", and "2x" wraps round
      // through (3 + 1) % 4 = 0 to "0.5x".
      const next = SPEEDS[(SPEEDS.indexOf(speed ?? '') + 1) % SPEEDS.length];
      await row(older.id).getByTestId('audio-player-speed').click();
      await until(
        async () => (await row(newer.id).getByTestId('audio-player-speed').textContent()) === next,
        'the speed shared',
      );
      // Read while the player rests, when the label gives the whole length; the checks after
      // playing and after the drag compare with it.
      const length = await row(older.id).getByTestId('audio-player-time').textContent();
      const thumbAt = async () => (await row(older.id).getByTestId('audio-player-thumb').boundingBox())!.x;
      const resting = await thumbAt();
      // At the faster speeds each recording plays for a second or two: watched from before the press.
      const olderPlayed = seenInRow(older.id);
      const olderMoved = seenInRow(older.id, resting);
      // All three watchers start before the one press below. Nothing presses play in the newer
      // row, so its playing shows that it followed the first recording by itself.
      const newerPlayed = seenInRow(newer.id);
      await row(older.id).getByTestId('audio-player-paused').click();
      await olderPlayed;
      await olderMoved;
      await page.screenshot({ path: `${SHOTS}/${config.size}-playing.png` });
      await newerPlayed;
      await row(older.id).getByTestId('audio-player-paused').waitFor();
      // Back at the start, showing the whole length again.
      expect(await row(older.id).getByTestId('audio-player-time').textContent()).toBe(length);
      await until(async () => Math.abs((await thumbAt()) - resting) < 1, 'the thumb back at the start');
      await page.screenshot({ path: `${SHOTS}/${config.size}-next-playing.png` });
      // The second recording has to end first, so that the drag starts with both players at rest.
      await row(newer.id).getByTestId('audio-player-paused').waitFor({ timeout: 15000 });

      // Dragging the thumb into the track moves the sound there: the label shows that time, not the length.
      const thumb = (await row(older.id).getByTestId('audio-player-thumb').boundingBox())!;
      // The track is taken to be the thumb's nearest positioned ancestor. `toJSON` copies the box
      // into a plain object, because a DOMRect's values are getters that would be lost on the way
      // back from the page.
      const track = await row(older.id)
        .getByTestId('audio-player-thumb')
        .evaluate(element => (element as HTMLElement).offsetParent!.getBoundingClientRect().toJSON() as DOMRect);
      await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
      await page.mouse.down();
      // Ten steps give the page a run of move events, as a hand would, instead of one leap.
      await page.mouse.move(track.left + track.width * 0.7, thumb.y + thumb.height / 2, { steps: 10 });
      await page.mouse.up();
      await until(async () => {
        const shown = await row(older.id).getByTestId('audio-player-time').textContent();
        return shown !== length && shown !== '00:00';
      }, 'the seeked time');
      // The drop is at 70% of the track and only 40% is asked for: on a 200 px track the thumb
      // must have gone more than 80 px, which leaves room for its width and its starting place.
      expect((await thumbAt()) - resting).toBeGreaterThan(track.width * 0.4);
      await page.screenshot({ path: `${SHOTS}/${config.size}-seeked.png` });

      // The picker fills whole cells across its width; search finds by name.
      await probe('showPicker', 400);
      await page.getByTestId('emoji-grinning').waitFor();
      expect(await firstRowColumns()).toBe(9);
      await page.screenshot({ path: `${SHOTS}/${config.size}-picker-400.png` });
      await probe('showPicker', 360);
      await until(async () => (await firstRowColumns()) === 8, 'eight columns');
      await page.getByTestId('emoji-picker-tab-flag').click();
      await page.getByTestId('emoji-iran').waitFor();
      await page.getByTestId('emoji-searchbar-input').fill('clap');
      await page.getByTestId('emoji-clap').waitFor();
      // Searching takes the tabs away, and emptying the field further down brings them back.
      await page.getByTestId('emoji-picker-tab-emoji').waitFor({ state: 'detached' });
      await page.screenshot({ path: `${SHOTS}/${config.size}-picker-search.png` });
      await page.getByTestId('emoji-clap').click();
      expect((await probe<{ picks: unknown[] }>('state')).picks.at(-1)).toBe('clap');
      await page.getByTestId('emoji-searchbar-input').fill('');
      await page.getByTestId('emoji-picker-tab-clock').waitFor();
      await page.screenshot({ path: `${SHOTS}/${config.size}-picker-frequent.png` });
      await probe('showPicker', null);

      expect(app.pageErrors).toEqual([]);
    },
  );
});
