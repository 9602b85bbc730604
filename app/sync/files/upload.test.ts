/*
 * Runs the upload from picked bytes to posted message against a test workspace started once for
 * the file, and checks the requests it recorded, the rows left in the local database and the blobs
 * left in memory. The tests share that workspace, one room and one uploads table. Many of them
 * expect the table to be empty at the end, so a test whose upload leaves a failed row must retry
 * it to success or destroy it itself.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { UPLOADS_TABLE, type Upload } from '../../storage/models/Upload';
import { FAKE_TIMERS, installTestStore, storeSession, until } from '../testing/syncTestKit';
import {
  cancelUpload,
  composeFileMessage,
  E_UPLOAD_BLOB_UNAVAILABLE,
  E_UPLOAD_CONTENT_MISMATCH,
  E_UPLOAD_STALLED,
  getUploadBlob,
  getUploadPath,
  isUploadActive,
  sendFileMessage,
  storeUploadBlob,
  throttleProgress,
} from './upload';

let workspace: StartedWorkspace;
let rid: string;
let quoted: number;
/**
 * Shared by every helper or test that makes a new address or room, so an upload key does not meet
 * the row or blob of an earlier test.
 */
let count = 0;

beforeAll(async () => {
  workspace = await startWorkspace();
  const sara = workspace.control.createUser({ login: 'sara' });
  rid = String(workspace.control.createChannel({ name: 'uploads', members: [sara.id] }));
  quoted = workspace.control.postMessage(Number(rid), sara.id, { text: 'quoted' });
  storeSession(workspace.url, sara.id, workspace.control.signIn(sara.id));
  installTestStore({ server: { server: workspace.url } });
  DB.setActiveDB(workspace.url);
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The record id is the room id because an upload row points to its room by setting
      // `subscription.id` to the rid.
      row._raw.id = rid;
      row.rid = rid;
      row.name = 'uploads';
    }),
  );
});

afterAll(() => workspace.stop());

afterEach(() => {
  // Done here rather than in the tests, so that one that fails halfway does not leave its fake
  // clock or a pending fault to the next.
  jest.useRealTimers();
  workspace.control.clearFaults();
});

// Rows as plain records: a failing comparison of models (which hold their database) would stop the whole
// run with a circular-structure error instead of saying what differed.
async function uploadStates(): Promise<{ id: string; progress: number; error: boolean }[]> {
  return (await uploads()).map(row => ({ id: row.id, progress: row.progress, error: row.error }));
}

function uploads(): Promise<Upload[]> {
  return DB.active!.get<Upload>(UPLOADS_TABLE).query().fetch();
}

function picked(bytes = 1024, room = rid) {
  const path = `blob:http://localhost/${++count}`;
  const blob = new Blob([new Uint8Array(bytes).fill(65)], { type: 'text/plain' });
  // The blob is found again by path and room together, so `room` must be the room the file is then
  // sent to; with another one the bytes would count as gone.
  storeUploadBlob(getUploadPath(path, room), blob);
  return { rid: room, path, name: 'notes.txt', size: bytes, type: 'text/plain', description: 'caption' };
}

// A room of its own, marked encrypted.
async function encryptedRoom(): Promise<string> {
  const database = DB.active!;
  // With `count` at 4 this gives room 905. The room exists in the local database alone; the
  // workspace is not told of it.
  const id = String(900 + ++count);
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = id;
      row.rid = id;
      row.name = 'sealed';
      row.encrypted = true;
    }),
  );
  return id;
}

/**
 * Counts from the last `clearRequests`, which is why a test clears the requests before it sends.
 */
function posted() {
  return workspace.control.requests.filter(request => request.method === 'POST' && request.route === `messages/${rid}`);
}

describe('upload', () => {
  it('sends the file, then the message with its attachment, and removes the row', async () => {
    workspace.control.clearRequests();
    const file = picked(300000);
    // Quote link and thread are both given: the link wins, so the message answers `quoted` and not
    // 77, and the link is cut from the text, leaving "hello". `msg` also goes before the
    // description "caption".
    await sendFileMessage(rid, { ...file, msg: `[ ](${workspace.url}/channel/uploads?msg=${quoted}) hello` }, '77');

    const attachment = workspace.control.requests.find(request => request.route === 'attachments')!;
    expect(attachment.body).toEqual({
      fields: { channel_id: rid },
      files: [{ name: 'file', filename: 'notes.txt', mimetype: 'text/plain', size: 300000 }],
    });
    expect(posted()[0].body).toEqual({
      channel_id: Number(rid),
      body: 'hello',
      parent_id: quoted,
      attachment_ids: [expect.any(Number)],
    });
    expect(await uploadStates()).toEqual([]);
    expect(isUploadActive(file.path, rid)).toBe(false);
    expect(getUploadBlob(getUploadPath(file.path, rid))).toBeUndefined();
  });

  it.each([
    ['a page declared a picture', 'evil.html', 'image/png', '<!doctype html><script>alert(1)</script>', false],
    ['a picture', 'dot.png', 'image/png', '\x89PNG\r\n\x1a\n', true],
  ])('checks %s by its first bytes before anything is sent', async (_case, name, type, text, sent) => {
    workspace.control.clearRequests();
    const path = `blob:http://localhost/${++count}`;
    // Turns each character into one byte, so \x89 stays 0x89. A blob made from the text itself
    // would hold its UTF-8 form, 0xc2 0x89, and the picture would fail the check.
    const bytes = Uint8Array.from(text, char => char.charCodeAt(0));
    storeUploadBlob(getUploadPath(path, rid), new Blob([bytes], { type }));
    const road = sendFileMessage(rid, { rid, path, name, size: bytes.length, type });
    if (sent) await road;
    else await expect(road).rejects.toMatchObject({ code: E_UPLOAD_CONTENT_MISMATCH });
    expect(workspace.control.requests.filter(request => request.route === 'attachments')).toHaveLength(sent ? 1 : 0);
    // A refused file leaves no failed row to send again: it would be refused again.
    expect(await uploadStates()).toEqual([]);
  });

  it.each([
    ['[ ](https://w/channel/a?msg=123) hello', '77', { body: 'hello', parent_id: 123 }],
    ['[ ](https://w/channel/a?msg=123)', undefined, { body: '', parent_id: 123 }],
    ['  plain caption ', '77', { body: 'plain caption', parent_id: 77 }],
    ['', undefined, { body: '' }],
  ])('composes %j in thread %j as %j', (text, tmid, message) => {
    // A quote link gives the parent even when a thread is named, a thread alone gives its own id,
    // and with neither the `parent_id` key is absent.
    expect(composeFileMessage(text, tmid)).toEqual(message);
  });

  it('passes on the first progress event, then at most one per 200 ms, never above 95', () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const start = Date.now();
    const written: [number, number][] = [];
    const onProgress = throttleProgress(progress => written.push([Date.now() - start, progress]));
    for (let elapsed = 0; elapsed <= 700; elapsed += 10) {
      onProgress(elapsed, 700);
      jest.advanceTimersByTime(10);
    }
    jest.advanceTimersByTime(200);
    onProgress(900, 700);
    // An event exactly 200 ms after the last write is still dropped, so writes come 210 ms apart.
    // At 210 the share is 210 / 700 * 95 = 28.5, cut to 28. The last call comes at 710 + 200 = 910
    // with more bytes loaded than the total, about 122, and is held at 95.
    expect(written).toEqual([
      [0, 0],
      [210, 28],
      [420, 57],
      [630, 85],
      [910, 95],
    ]);
  });

  it('writes progress rows during the transfer, never 100 before the answer', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    workspace.control.delayNext('attachments', 300);
    const file = picked(2_000_000);
    const key = getUploadPath(file.path, rid);
    const seen: number[] = [];
    const observed = DB.active!.get<Upload>(UPLOADS_TABLE).findAndObserve(key);
    const done = sendFileMessage(rid, file);
    // Subscribing before the row exists would end the observable with an error.
    await until(async () => !!(await uploads()).length);
    const subscription = observed.subscribe(row => seen.push(row.progress));
    // A plain timeout would not tell how far the row came, so it is replaced by an error that
    // lists the values seen.
    await until(() => seen.includes(100), 50, 3000).catch(() => {
      throw new Error(`The row showed ${seen.join(', ')} and never 100 after the attachment answer`);
    });
    await done;
    subscription.unsubscribe();
    // The clock stands still during the transfer: after the first write every event falls in its 200 ms.
    const beforeAnswer = seen.filter(value => value !== 100);
    expect(beforeAnswer.every(value => value >= 0 && value <= 95)).toBe(true);
    expect(new Set(beforeAnswer.filter(value => value > 0)).size).toBeLessThanOrEqual(1);
    // The 100 is written once the attachment is answered and before the message is posted; the row
    // is destroyed after that.
    expect(seen.at(-1)).toBe(100);
  });

  it('fails a stalled upload with its code and marks the row', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    workspace.control.withholdNext('attachments');
    const file = picked(1000);
    // Caught at once and kept as a value, so the rejection is handled although the test looks at
    // it only after moving the clock.
    const failure = sendFileMessage(rid, file).catch((error: unknown) => error);
    await until(() => isUploadActive(file.path, rid));
    jest.advanceTimersByTime(60000 - 1);
    // One turn of the event loop lets a failure that came a millisecond too early settle, so that
    // the next check would see it.
    await new Promise(resolve => setImmediate(resolve));
    expect(isUploadActive(file.path, rid)).toBe(true);
    jest.advanceTimersByTime(1);
    const error = (await failure) as { message: string; code: string };
    expect(error).toMatchObject({ message: 'Upload Stalled', code: E_UPLOAD_STALLED });
    // The row's id is the upload key, so the retry below can store new bytes under it.
    const [row] = await uploads();
    expect(await uploadStates()).toEqual([expect.objectContaining({ id: getUploadPath(file.path, rid), error: true })]);
    expect(isUploadActive(file.path, rid)).toBe(false);
    workspace.control.releaseWithheld();

    // A forced retry resets the row and sends again.
    storeUploadBlob(row.id, new Blob(['again']));
    await sendFileMessage(rid, file, undefined, undefined, true);
    expect(await uploadStates()).toEqual([]);
  });

  it('does nothing for a second start of a running upload, and a cancel leaves no row and no error', async () => {
    workspace.control.withholdNext('attachments');
    const file = picked(1000);
    const first = sendFileMessage(rid, file);
    // An upload counts as running from its entry in the queue, which is made just before the
    // transfer. A second start before that would reset the row and send the file too.
    await until(() => isUploadActive(file.path, rid));
    await expect(sendFileMessage(rid, file)).resolves.toBeUndefined();
    const [row] = await uploads();
    // Cancelling stops the transfer and removes queue entry, row and blob; the first call then
    // swallows the cancellation and resolves.
    await cancelUpload(row, rid);
    await expect(first).resolves.toBeUndefined();
    expect(await uploadStates()).toEqual([]);
    expect(isUploadActive(file.path, rid)).toBe(false);
    workspace.control.releaseWithheld();
  });

  it('deletes the row when the blob of an upload is gone', async () => {
    const file = { rid, path: 'blob:http://localhost/forgotten', name: 'x.txt', size: 1, type: 'text/plain' };
    // The row is created before the source is checked, so there was one to delete. It is not kept
    // as failed because a retry would have no bytes to send.
    await expect(sendFileMessage(rid, file)).rejects.toMatchObject({ code: E_UPLOAD_BLOB_UNAVAILABLE });
    expect(await uploadStates()).toEqual([]);
  });

  // The last column is the number of message posts expected: 1 where the workspace refuses the
  // post itself, 0 where the upload fails before it gets that far.
  it.each<[string, () => Promise<string>, string | RegExp, number]>([
    ['the room has no local record', async () => '424242', 'Subscription not found', 0],
    [
      'the workspace refuses the message',
      async () => {
        workspace.control.failNext(`messages/${rid}`, { status: 500, method: 'POST' });
        return rid;
      },
      /500/,
      1,
    ],
    [
      'the attachment answer carries no attachment id',
      async () => {
        workspace.control.failNext('attachments', { status: 200, body: { status: 'success', data: { name: 'x' } } });
        return rid;
      },
      'The workspace stored the file without an attachment id',
      0,
    ],
    ['the room is encrypted while encryption is off', encryptedRoom, 'End-to-end encryption is not ready', 0],
  ])('keeps the row with its error when %s', async (_case, room, message, messagePosts) => {
    // The room comes from a function because the table is built before `beforeAll` runs, when
    // `workspace` and `rid` are still unset.
    const target = await room();
    workspace.control.clearRequests();
    await expect(sendFileMessage(target, picked(10, target))).rejects.toThrow(message);
    const rows = await uploads();
    expect(rows.map(row => [row.subscription.id, row.error])).toEqual([[target, true]]);
    expect(workspace.control.requests.filter(request => request.route === `messages/${target}`)).toHaveLength(
      messagePosts,
    );
    // These failed rows are kept on purpose for a retry, so the test has to clear them away for
    // the tests that expect an empty table.
    await DB.active!.write(() => DB.active!.batch(...rows.map(row => row.prepareDestroyPermanently())));
  });

  it('never sends a file of an encrypted room in the clear', async () => {
    const target = await encryptedRoom();
    workspace.control.clearRequests();
    await expect(sendFileMessage(target, picked(10, target))).rejects.toThrow('End-to-end encryption is not ready');
    // The case in the table above looks at the message; this one looks at the bytes. Encryption
    // fails before the form is built, so no attachment request goes out.
    expect(workspace.control.requests.filter(request => request.route === 'attachments')).toEqual([]);
    const rows = await uploads();
    await DB.active!.write(() => DB.active!.batch(...rows.map(row => row.prepareDestroyPermanently())));
  });
});
