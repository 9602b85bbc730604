/*
 * Drives real uploads and downloads of the web build in one browser page against a test workspace,
 * and checks them from three sides: the outcome the page records, the upload rows in its database,
 * and the requests the workspace received. Uploads are started without waiting for their end, then
 * followed by polling `outcome` with the path that `startUpload` returned. The tests share one
 * page, room and token, so network limits and withheld requests are undone by the test that set
 * them. The fake clock is the exception: it stays installed for the stalled-upload test.
 */
import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { makePng } from '../workspace-server/media';
import { call, data } from '../workspace-server/testKit';
import { openProbe, type AppSession } from './browser';
import { callProbe, poller } from './journey';
import type { RowState } from './filesProbe/entry';

jest.setTimeout(180000);

/**
 * `done` turns true on success and on failure alike; only `error` tells them apart. `progress`
 * holds the successive values of the upload's row without immediate repeats.
 */
interface Outcome {
  done: boolean;
  active: boolean;
  error?: { message: string; code?: string };
  progress: number[];
}

describe('file transfer in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  let room: number;
  let token: string;

  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'filesProbe', name, args);

  const outcome = (path: string) => probe<Outcome>('outcome', path);

  const until = poller(20000);

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/filesProbe/entry.ts', 'filesProbe'),
      startWorkspace(),
    ]);
    page = app.page;
    const sara = workspace.control.createUser({ login: 'sara' });
    room = workspace.control.createChannel({ name: 'files', members: [sara.id] });
    token = workspace.control.signIn(sara.id);
    // This has to come before any other probe call: it opens the page's database and sets the room
    // that upload keys are built from.
    await probe('signIn', workspace.url, String(sara.id), token, String(room));
  });

  afterAll(async () => {
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it('uploads with progress rows up to 95, then 100, and posts the message with the file', async () => {
    // At 1,000,000 bytes a second the 3,000,000 bytes take about three seconds, long enough for
    // the row to show values between 0 and 100. A throughput of -1 means no limit.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 1_000_000,
    });
    // Empties the request log, so that the search for `attachments` below can only find this
    // upload.
    workspace.control.clearRequests();
    const path = await probe<string>('startUpload', 3_000_000, 'archive.bin');
    await until(async () => (await outcome(path)).done);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    const result = await outcome(path);
    expect(result.error).toBeUndefined();
    const during = result.progress.filter(value => value > 0 && value < 100);
    // This check must stand before the next one: with no values in between, `Math.max()` gives
    // -Infinity, which would pass as at most 95.
    expect(during.length).toBeGreaterThan(0);
    expect(Math.max(...during)).toBeLessThanOrEqual(95);
    expect(result.progress.at(-1)).toBe(100);
    // A finished upload leaves no row behind.
    expect(await probe<RowState[]>('rows')).toEqual([]);

    const stored = workspace.control.requests.find(request => request.route === 'attachments');
    expect(stored?.body).toMatchObject({ files: [{ name: 'file', filename: 'archive.bin', size: 3_000_000 }] });
    const page1 = data<{ messages: { body: string; attachments: { filename: string }[] }[] }>(
      await call(workspace, 'GET', `messages/${room}`, { token }),
    );
    expect(page1.messages[0].attachments.map(attachment => attachment.filename)).toEqual(['archive.bin']);
  });

  it('cancels a running upload without a row left and without an error', async () => {
    // Holding the request back keeps this small upload running until it is cancelled; 1000 bytes
    // could otherwise be through before the test sees it active.
    workspace.control.withholdNext('attachments');
    const path = await probe<string>('startUpload', 1000, 'cancelled.bin');
    await until(async () => (await outcome(path)).active);
    await probe('cancel', path);
    await until(async () => (await outcome(path)).done);
    // Cancelling settles the send as a success: `done` is set with no error, so callers need no
    // special case for it.
    expect((await outcome(path)).error).toBeUndefined();
    expect(await probe<RowState[]>('rows')).toEqual([]);
    workspace.control.releaseWithheld();
  });

  it('downloads an image into the cache once; the second open is served from the cache', async () => {
    const png = makePng('browser');
    const messageId = workspace.control.postMessage(room, 1, {
      text: 'picture',
      attachments: [{ filename: 'picture.png', mimetype: 'image/png', data: png }],
    });
    const latest = data<{ messages: { id: number; attachments: { link: string }[] }[] }>(
      await call(workspace, 'GET', `messages/${room}`, { token }),
    ).messages.find(message => message.id === messageId)!;
    const link = latest.attachments[0].link;
    // The listing above was a request too. From here on the log holds only what the download
    // causes.
    workspace.control.clearRequests();

    const result = await probe<{ before: unknown; uri: string; bytes: number; after: { uri: string } | null }>(
      'download',
      link,
      String(messageId),
    );
    expect(result.before).toBeNull();
    expect(result.uri).toMatch(/^blob:/);
    expect(result.bytes).toBe(png.length);
    expect(result.after?.uri).toBe(result.uri);
    // One request in all: the cache lookups before and after send none for this link, and reading
    // the `blob:` address stays inside the page.
    const fetched = workspace.control.requests.filter(request => request.method === 'GET' && request.path === link);
    expect(fetched).toHaveLength(1);
    expect(fetched[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('counts the 60 s of a stall from the last byte confirmed, not from the start', async () => {
    // From here the page's timers follow a clock the test can push forward. The network keeps real
    // time, so bytes still move at the emulated speed.
    await page.clock.install();
    const cdp = await page.context().newCDPSession(page);
    const link = { offline: false, latency: 0, downloadThroughput: -1 };
    // 400,000 bytes at 40,000 a second take about ten real seconds, which leaves time for both
    // clock jumps while the upload runs.
    await cdp.send('Network.emulateNetworkConditions', { ...link, uploadThroughput: 40_000 });
    const path = await probe<string>('startUpload', 400_000, 'slow.bin');
    await until(async () => (await outcome(path)).progress.some(value => value > 0));
    await page.clock.runFor(50_000);
    const before = (await outcome(path)).progress.at(-1)!;
    // A higher value proves that bytes were confirmed after the first jump. Without this wait the
    // two jumps could add up to one 100 s stall.
    await until(async () => (await outcome(path)).progress.at(-1)! > before);
    await page.clock.runFor(50_000);
    // 100 s have been added since the upload began, yet no 60 s passed without a confirmed byte. A
    // limit counted from the start would have failed it by now.
    expect((await outcome(path)).done).toBe(false);
    await cdp.send('Network.emulateNetworkConditions', { ...link, uploadThroughput: -1 });
    await until(async () => (await outcome(path)).done);
    expect((await outcome(path)).error).toBeUndefined();
  });

  it('fails an upload that confirms no byte for 60 s with "Upload Stalled" and marks its row', async () => {
    // Each byte confirmed restarts the 60 s, so the clock runs only once the page was told of the last one: on a
    // loaded machine that report can come after the upload has started.
    await page.evaluate(() => {
      const reported = { all: false };
      (globalThis as unknown as { uploadReported: typeof reported }).uploadReported = reported;
      const send = XMLHttpRequest.prototype.send;
      // The listener goes on before the real `send` runs, so that no progress event is missed.
      // Only form bodies are watched, which leaves the page's other requests alone. The patch must
      // be in place before `startUpload`.
      XMLHttpRequest.prototype.send = function sendAndWatch(this: XMLHttpRequest, body) {
        if (body instanceof FormData) {
          this.upload.addEventListener('progress', event => {
            if (event.loaded === event.total) reported.all = true;
          });
        }
        return send.call(this, body);
      };
    });
    workspace.control.withholdNext('attachments');
    const path = await probe<string>('startUpload', 1000, 'stalled.bin');
    await until(async () => (await outcome(path)).active);
    await until(() =>
      page.evaluate(() => (globalThis as unknown as { uploadReported: { all: boolean } }).uploadReported.all),
    );
    // 59 s stays under the limit; the further 1.5 s brings the total to 60.5 s and crosses it.
    await page.clock.runFor(59_000);
    expect((await outcome(path)).done).toBe(false);
    await page.clock.runFor(1_500);
    await until(async () => (await outcome(path)).done);
    expect((await outcome(path)).error).toEqual({ message: 'Upload Stalled', code: 'E_UPLOAD_STALLED' });
    // Unlike a finished or cancelled upload, a failed one keeps its row, marked with the error.
    const rows = await probe<RowState[]>('rows');
    expect(rows).toEqual([expect.objectContaining({ error: true })]);
    workspace.control.releaseWithheld();
    // The list belongs to the session, so this covers page errors from the earlier tests as well.
    expect(app.pageErrors).toEqual([]);
  });
});
