/*
 * Drives a browser through sending files and shared text from a chat app, checking both the
 * screens and what the workspace servers logged. One setup opens the app and starts two
 * workspaces, alpha and beta, whose users and rooms are created per layout. Each layout then runs
 * a single long journey in one page, so every step starts from the state the step before left
 * behind. Request checks take a position in alpha's log with mark() and look at later entries,
 * which keeps earlier sends out of the count. The journey ends in shareRoad, which adds beta as a
 * second workspace and sends a shared text back to a room in alpha.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { makeMp4, makePdf, makePng, makeWebm } from '../workspace-server/media';
import { openProbe, type AppSession } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';
import { sizeName, USER_LAYOUTS, type UserLayout, type Viewport } from './userLayouts';

// Ten minutes per test or hook, because one test holds a whole journey and many of its waits may
// take up to 30 seconds each.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/42';
/**
 * Shared by every user on both workspaces, so the same login and password work when the journey
 * signs in to beta.
 */
const PASSWORD = 'share-pass';
/**
 * One character past the 4000 limit, the smallest length that makes the app offer to send the text
 * as a file.
 */
const LONG_TEXT_LENGTH = 4001;
// Long enough to look at the composer while the long text's file is still on its way.
const SLOW_UPLOAD_MS = 3000;

/**
 * The shape the logged body of an attachment request is cast to; nothing checks it at run time.
 */
interface Multipart {
  fields: Record<string, string>;
  files: { filename: string; mimetype: string; size: number }[];
}

// The files of the journey: a picture, a document and a video the workspace takes, and a video of a type it
// refuses.
const CHOSEN = [
  { name: 'meeting.png', mimeType: 'image/png', buffer: makePng('meeting', 120) },
  { name: 'report.pdf', mimeType: 'application/pdf', buffer: makePdf('report') },
  { name: 'clip.webm', mimeType: 'video/webm', buffer: makeWebm(1) },
  { name: 'movie.mp4', mimeType: 'video/mp4', buffer: makeMp4() },
];
// A page that calls itself a picture: the allow-list takes its declared type, its first bytes do not agree.
const LYING = {
  name: 'evil.html',
  mimeType: 'image/png',
  buffer: Buffer.from('<!doctype html><script>alert(1)</script>'),
};

describe('sending files in the browser', () => {
  let app: AppSession;
  let browser: Browser;
  let alpha: StartedWorkspace;
  let beta: StartedWorkspace;
  const rooms = new Map<string, number>();

  // Polls a condition for up to 30 seconds; the second argument names what was awaited.
  const until = namedPoller(30000);

  // The since value is an index into that workspace's request log, so the log must not be cleared
  // between taking a mark and reading from it.
  const requestsTo = (workspace: StartedWorkspace, method: string, route: string, since = 0) =>
    workspace.control.requests
      .slice(since)
      .filter((request: RequestLogEntry) => request.method === method && request.route === route);
  // Reads the first file of each upload, so it counts on one file per request: two files sent
  // appear as two entries.
  const uploadsOf = (since: number) =>
    requestsTo(alpha, 'POST', 'attachments', since).map(request => (request.body as Multipart).files[0]);
  // Room names are turned into ids through the rooms map, so the room must have been registered in
  // the setup. The default workspace is read at call time, after the setup has assigned alpha.
  const bodiesIn = (room: string, since: number, workspace = alpha) =>
    requestsTo(workspace, 'POST', `messages/${rooms.get(room)}`, since).map(
      request => (request.body as { body: string }).body,
    );
  // Measures alpha's log alone. With 40 requests logged it returns 40, and slicing from 40 leaves
  // just what arrives afterwards. Take it before the action under test, or the request may fall
  // outside the slice.
  const mark = () => alpha.control.requests.length;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, alpha, beta] = await Promise.all([
      openProbe('testing/e2e/shareProbe/entry.ts', 'shareProbe'),
      startWorkspace({ host: 'localhost' }),
      startWorkspace({ host: 'localhost' }),
    ]);
    browser = app.browser;
    alpha.control.setTitle('Alpha');
    beta.control.setTitle('Beta');
    // A second member for every alpha room, shared by all layouts.
    const other = alpha.control.createUser({ login: 'reza', password: PASSWORD, name: 'رضا' });
    for (const layout of USER_LAYOUTS) {
      const user = alpha.control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.language === 'fa' ? 'مریم' : 'John',
        language: layout.language,
      });
      const room = `files-${layout.language}`;
      rooms.set(room, alpha.control.createChannel({ name: room, members: [user.id, other.id] }));
      // These 23 rooms and the three named ones give the user 26, more than the share list draws
      // at first.
      const many = alpha.control.createRooms(23, [user.id, other.id]);
      // Index 0 becomes room-0001 and index 22 becomes room-0023. The keys carry no language, so a
      // later layout overwrites the ids of an earlier one; the journeys look up ids just for rooms
      // whose names do carry it.
      many.forEach((id, index) => rooms.set(`room-${String(index + 1).padStart(4, '0')}`, id));
      // Two names that differ in one character, so a search for "a.b" can be seen to match both.
      for (const name of [`a-b-${layout.language}`, `axb-${layout.language}`]) {
        rooms.set(name, alpha.control.createChannel({ name, members: [user.id, other.id] }));
      }
      // The same login as on alpha but a separate account, whose one room tells the two
      // workspaces' lists apart.
      const colleague = beta.control.createUser({ login: layout.login, password: PASSWORD, language: layout.language });
      rooms.set(
        `beta-${layout.language}`,
        beta.control.createChannel({ name: `beta-${layout.language}`, members: [colleague.id] }),
      );
    }
  });

  afterAll(async () => {
    // The optional calls let the cleanup run even when the setup failed before assigning these
    // variables.
    await Promise.all([app?.close(), alpha?.stop(), beta?.stop()]);
  });

  async function openPage(viewport: Viewport): Promise<{ page: Page; errors: Error[] }> {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    // Attached before the page loads, so errors thrown during start-up are collected too. The
    // array keeps filling across reloads, and the journey expects it to be empty at the end.
    page.on('pageerror', error => errors.push(error));
    await page.goto(app.web.url);
    // The probe's global shows that its script has run; a finished navigation alone does not prove
    // that.
    await page.waitForFunction(() => 'shareProbe' in globalThis);
    return { page, errors };
  }

  // The size is fixed when the function is made, so the journey makes a second one after resizing
  // the page.
  const shotOf = (page: Page, layout: UserLayout, viewport: Viewport) => (step: string) =>
    page.screenshot({ path: `${SHOTS}/${layout.language}-${sizeName(viewport)}-${step}.png` });

  async function openRoom(page: Page, room: string): Promise<void> {
    await page.getByTestId(`rooms-list-view-item-${room}`).click();
    await page.getByTestId('message-composer-input').waitFor();
  }

  async function chooseFiles(page: Page, layout: UserLayout, files: typeof CHOSEN): Promise<void> {
    // The wait starts before the clicks because the event may fire during them and would then be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('message-composer-actions').click();
    await page.getByText(layout.texts.Choose_file, { exact: true }).click();
    await (await chooser).setFiles(files);
    await page.getByTestId('share-view').waitFor();
    // The phone's bottom sheet closes over the new screen.
    await page.getByRole('slider', { name: 'Bottom Sheet' }).first().waitFor({ state: 'detached' });
    await page.getByTestId('message-composer-input-share').waitFor();
  }

  // A string test id has to match in full, so this field and the room's composer are told apart
  // although one id begins with the other.
  const caption = (page: Page) => page.getByTestId('message-composer-input-share');
  const roomComposer = (page: Page) => page.getByTestId('message-composer-input');
  // Rebuilds the workspace's address with the localhost name, the form the server items carry in
  // their test ids.
  const address = (workspace: StartedWorkspace) => `http://localhost:${new URL(workspace.url).port}`;

  // A file dropped on the page, or pasted into the field that has the focus.
  async function handFile(page: Page, kind: 'drop' | 'paste', name: string): Promise<void> {
    // The function runs inside the page and its arguments are serialised, so the picture travels
    // as a plain array of numbers and becomes a File again there.
    await page.evaluate(
      ({ kind: event, name: file, bytes }) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(bytes)], file, { type: 'image/png' }));
        // A paste goes to the focused element, so the caller has to focus the composer first; with
        // no focused element nothing is dispatched.
        if (event === 'paste') {
          document.activeElement?.dispatchEvent(
            new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }),
          );
          return;
        }
        // A real drag enters the page before it drops, so both events are sent, in that order and
        // with the same files.
        document.dispatchEvent(new DragEvent('dragenter', { dataTransfer: transfer, bubbles: true }));
        document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true }));
      },
      { kind, name, bytes: [...makePng(name, 80)] },
    );
  }

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'captions, sends and hands back files in %s',
    async (_language, layout) => {
      const viewport = layout.first;
      const { page, errors } = await openPage(viewport);
      const shot = shotOf(page, layout, viewport);
      const room = `files-${layout.language}`;
      await signInOnScreens(page, typedAddress(alpha.url), layout.login, PASSWORD, layout.dir);
      await openRoom(page, room);

      // Four files chosen: what the composer held is the first caption; each file gets its own, and the
      // refused one shows why on its preview.
      let since = mark();
      // Filled before the files are chosen, since this text is expected to turn up as the first
      // file's caption.
      await page.getByTestId('message-composer-input').fill(`${layout.language} from the room`);
      await chooseFiles(page, layout, [...CHOSEN, LYING]);
      await until(async () => (await caption(page).inputValue()) === `${layout.language} from the room`, 'the caption');
      await shot('share-picture');
      await caption(page).fill(`${layout.language} picture`);
      await page.getByTestId('share-thumb-report.pdf').click();
      await page.getByTestId('share-preview-file').waitFor();
      await caption(page).fill(`${layout.language} report`);
      await shot('share-document');
      await page.getByTestId('share-thumb-clip.webm').click();
      await page.getByTestId('share-preview-player').waitFor();
      await caption(page).fill(`${layout.language} clip`);
      await shot('share-video');
      await page.getByTestId('share-thumb-movie.mp4').click();
      await page.getByTestId('share-preview-warning').getByText(layout.texts['error-invalid-file-type']).waitFor();
      // A caption on a refused file; the exact list of message bodies checked after the send
      // proves that it stayed behind.
      await caption(page).fill(`${layout.language} never sent`);
      await shot('share-refused');
      await page.getByTestId('share-thumb-evil.html').click();
      await page.getByTestId('share-preview-warning').getByText(layout.texts['error-file-content-mismatch']).waitFor();
      await shot('share-lying-file');
      // Removes a file that could have been sent, while another one is selected. Of the five
      // chosen, two are refused and one is removed, which leaves the picture and the report.
      await page.getByTestId('share-thumb-remove-clip.webm').click();
      await page.getByTestId('share-thumb-meeting.png').click();
      // Coming back to the first file shows its own caption, not the one typed last.
      expect(await caption(page).inputValue()).toBe(`${layout.language} picture`);
      // Scoped to the share screen because the room's composer has a send button with the same
      // test id.
      await page.getByTestId('share-view').getByTestId('message-composer-send').click();

      await until(() => bodiesIn(room, since).length === 2, 'the two messages');
      // Names and bodies are sorted before comparing, so the check does not depend on the order in
      // which the two files went out.
      expect(
        uploadsOf(since)
          .map(file => file.filename)
          .sort(),
      ).toEqual(['meeting.png', 'report.pdf']);
      expect(bodiesIn(room, since).sort()).toEqual([`${layout.language} picture`, `${layout.language} report`]);
      await page.getByText(`${layout.language} picture`, { exact: true }).waitFor();
      await page.getByText(`${layout.language} report`, { exact: true }).waitFor();
      // The text the room's composer held went as the first caption.
      expect(await roomComposer(page).inputValue()).toBe('');
      await shot('sent');

      // A file dropped on the room and one pasted into its composer open the send-files screen.
      for (const kind of ['drop', 'paste'] as const) {
        // The paste is dispatched to whatever has the focus, so this has to come before it.
        await roomComposer(page).focus();
        await handFile(page, kind, `${kind}ped.png`);
        await page.getByTestId('share-view').getByTestId('share-preview-image').waitFor();
        // A single file shows its preview without the strip of thumbnails.
        expect(await page.getByTestId('share-thumbs').count()).toBe(0);
        await shot(`${kind}ped`);
        await page.goBack();
        await page.getByTestId('share-view').waitFor({ state: 'detached' });
      }

      // A text over 4000 characters goes as a text file; the composer keeps it until the file went.
      since = mark();
      // The Persian letter takes two bytes in UTF-8, so the same 4001 characters make a file of
      // 8002 bytes there and 4001 in English. The size check below therefore counts bytes, not
      // characters.
      const long = (layout.language === 'fa' ? 'ب' : 'b').repeat(LONG_TEXT_LENGTH);
      // Set before the send, so that the next upload is the one held for three seconds.
      alpha.control.delayNext('attachments', SLOW_UPLOAD_MS);
      await roomComposer(page).fill(long);
      await page.getByTestId('room-view').getByTestId('message-composer-send').click();
      await page.getByTestId('confirmation-buttons').getByText(layout.texts.Send_file, { exact: true }).click();
      await page.getByTestId('share-view').getByTestId('share-preview-file').waitFor();
      await shot('long-text');
      await page.getByTestId('share-view').getByTestId('message-composer-send').click();
      // The log already holds uploads from the first part, so the position is compared as well;
      // otherwise one of those could satisfy the wait at once.
      await alpha.control.waitForRequest(
        request => request.route === 'attachments' && alpha.control.requests.indexOf(request) >= since,
      );
      // The workspace holds its answer back a while: the text is still there.
      expect((await roomComposer(page).inputValue()) === long).toBe(true);
      await until(async () => (await roomComposer(page).inputValue()) === '', 'the long text leaving the composer');
      const [textFile] = uploadsOf(since);
      expect(textFile).toMatchObject({ filename: expect.stringMatching(/^Message_\d+\.txt$/), mimetype: 'text/plain' });
      expect(textFile.size).toBe(Buffer.byteLength(long));

      // A refused upload shows on its row with its error; its caption is still there for the retry.
      since = mark();
      // Fails one upload, so the retry further down can go through.
      alpha.control.failNext('attachments');
      // A name of its own gives the failed row a test id that no earlier upload shares.
      await chooseFiles(page, layout, [{ ...CHOSEN[0], name: 'later.png' }]);
      await caption(page).fill(`${layout.language} kept caption`);
      await page.getByTestId('share-view').getByTestId('message-composer-send').click();
      await page.getByTestId('upload-progress-failed-later.png').waitFor();
      await shot('upload-failed');
      // No message may be posted for a file that did not arrive.
      expect(bodiesIn(room, since)).toEqual([]);
      await page.getByTestId('upload-progress-try-again').click();
      await until(() => bodiesIn(room, since).includes(`${layout.language} kept caption`), 'the caption sent again');
      expect(errors).toEqual([]);

      // The other size: leaving without a send hands the edited caption back to the room's composer.
      await page.setViewportSize(layout.second);
      // The app starts again at the new size; the session survives the reload, so the room opens
      // without signing in.
      await page.reload();
      await page.waitForFunction(() => 'shareProbe' in globalThis);
      const other = shotOf(page, layout, layout.second);
      await openRoom(page, room);
      await roomComposer(page).fill(`${layout.language} second size`);
      await chooseFiles(page, layout, [...CHOSEN.slice(0, 2), LYING]);
      await until(async () => (await caption(page).inputValue()) === `${layout.language} second size`, 'the caption');
      await page.getByTestId('share-thumb-evil.html').click();
      await page.getByTestId('share-preview-warning').getByText(layout.texts['error-file-content-mismatch']).waitFor();
      await other('share-lying-file');
      await page.getByTestId('share-thumb-meeting.png').click();
      await caption(page).fill(`${layout.language} handed back`);
      await other('share');
      // Leaves without sending while the picture is selected, so it is the caption just edited
      // that should return to the room.
      await page.goBack();
      await until(
        async () => (await roomComposer(page).inputValue()) === `${layout.language} handed back`,
        'the hand-back',
      );

      await shareRoad(page, layout, other);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  // Another app shares a text: the user picks the workspace and the room, and the text goes there.
  async function shareRoad(page: Page, layout: UserLayout, shot: (step: string) => Promise<unknown>) {
    const language = layout.language;
    // Below 750 pixels the room covers the rooms list and has to be left first; a wider window
    // shows the list beside it.
    if (!layout.second.width || layout.second.width < 750) await page.goBack();
    await page.getByTestId('rooms-list-header-servers-list-button').click();
    await page.getByTestId('rooms-list-header-server-add').click();
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(beta.url), layout.login, PASSWORD);
    await page.getByTestId(`rooms-list-view-item-beta-${language}`).waitFor();

    const text = `${language} shared from another app`;
    // The page offers this function as its way to receive a link, and it may not be there yet
    // right after signing in.
    await page.waitForFunction(
      () => typeof (globalThis as { vestamorOpenLink?: unknown }).vestamorOpenLink === 'function',
    );
    // The text has spaces, so it is encoded to survive as one query value: "en shared" becomes
    // "en%20shared".
    await page.evaluate(
      link => (globalThis as unknown as { vestamorOpenLink(address: string): void }).vestamorOpenLink(link),
      `vestamor://shareextension?text=${encodeURIComponent(text)}`,
    );
    // Beta was signed in to last, so its room is listed first; the text is then sent to alpha to
    // prove that the workspace can be switched.
    await page.getByTestId(`share-extension-item-beta-${language}`).waitFor();
    await shot('share-list');

    await page.getByTestId(`server-item-${address(beta)}`).click();
    await page.getByTestId('select-server-view').waitFor();
    await shot('select-server');
    await page.getByTestId(`server-item-${address(alpha)}`).click();
    await page.getByTestId(`share-extension-item-files-${language}`).waitFor();
    // The list draws its first rows at once and the rest right after: 20 of the 26 rooms.
    await until(async () => (await page.getByTestId(/^share-extension-item-/).count()) === 20, 'the 20 rooms');

    await page.getByTestId('share-extension-search-button').click();
    await page.getByTestId('share-extension-search').fill('a.b');
    // Both rooms, in the order of their last activity: made within the same moment, either may come first.
    await until(
      async () =>
        (await page.getByTestId(/^share-extension-item-/).evaluateAll(rows => rows.map(row => row.dataset.testid)))
          .sort()
          .join() === `share-extension-item-a-b-${language},share-extension-item-axb-${language}`,
      'the rooms "a.b" finds',
    );
    await shot('share-search');
    await page.getByTestId(`share-extension-item-a-b-${language}`).click();
    // The text from the link has to survive the change of workspace and the search.
    expect(await page.getByTestId('share-view-text').inputValue()).toBe(text);
    await shot('share-text');
    // Marked right before the send, and read from alpha's log, so a match proves that the text
    // reached the chosen workspace.
    const since = mark();
    await page.getByTestId('share-view-send').click();
    await until(() => bodiesIn(`a-b-${language}`, since).includes(text), 'the shared text');
    await page.getByTestId('rooms-list-view').waitFor();
    await shot('after-share');
  }
});
