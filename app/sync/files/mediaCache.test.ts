/*
 * Runs the phone's media cache against two started workspace servers and real folders on disk, so
 * paths, headers, files and database rows are checked as they really come out. The setup posts one
 * picture, reads its link back over the API and selects that workspace in both the store and the
 * database. The tests share this link and one folder tree, and keep apart by using message ids of
 * their own. A lookup comes before each download because the lookup is what creates the message
 * folder.
 */
import '../../storage/database/testDirectory';

import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { makePng } from '../../../testing/workspace-server/media';
import { call, data } from '../../../testing/workspace-server/testKit';
import { emitter } from '../../foundation/helpers/emitter';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../storage/models/ThreadMessage';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { installTestStore, storeSession } from '../testing/syncTestKit';
import { nodeFileSystem } from './testing/nodeFileSystem';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads what
// it needs itself. The road imported below then gets this file system.
jest.mock('../../platform/fileSystem', () => {
  const { mkdtempSync: makeTemp } = jest.requireActual('node:fs');
  // `mkdtemp` adds random characters to the prefix, so each run works in a folder of its own.
  const root = makeTemp(`${jest.requireActual('node:os').tmpdir()}/vestamor-media-`);
  return { fileSystem: jest.requireActual('./testing/nodeFileSystem').nodeFileSystem(root) };
});

// The phone's road, on a real file system under a temporary folder.
import { fileSystem } from '../../platform/fileSystem';
import {
  cancelDownload,
  deleteMediaFiles,
  downloadMediaFile,
  getMediaCache,
  isDownloadActive,
} from './mediaRoad.native';
import { getFilePath, getFilename, sanitizeFileName } from './mediaCache';

/**
 * Typed as the test file system because the tests read its `downloads`, where the headers of each
 * download can be checked.
 */
const files = fileSystem as ReturnType<typeof nodeFileSystem>;
const documents = fileURLToPath(files.documentDirectory!);
/**
 * The parent of the document folder; the teardown removes it with its content.
 */
const root = join(documents, '..');

/**
 * `other` serves as a second origin, to show what is sent outside the selected workspace.
 */
let workspace: StartedWorkspace;
let other: StartedWorkspace;
let imageLink: string;
let messageId: string;

// Order matters: the channel needs the user's id, the message needs the channel, and the link can
// be read only with a token once the message is posted.
beforeAll(async () => {
  [workspace, other] = await Promise.all([startWorkspace(), startWorkspace()]);
  const sara = workspace.control.createUser({ login: 'sara' });
  const room = workspace.control.createChannel({ name: 'general', members: [sara.id] });
  // Record ids and folder names are strings, so the id is converted once here.
  messageId = String(
    workspace.control.postMessage(room, sara.id, {
      text: 'photo',
      attachments: [{ filename: 'sunset.png', mimetype: 'image/png', data: makePng('sunset') }],
    }),
  );
  const token = workspace.control.signIn(sara.id);
  const page = data<{ messages: { attachments: { link: string }[] }[] }>(
    await call(workspace, 'GET', `messages/${room}`, { token }),
  );
  // The link is taken as the server sends it, without an origin and ending in the attachment's
  // number; later tests build on both.
  imageLink = page.messages[0].attachments[0].link;
  storeSession(workspace.url, sara.id, token);
  // Paths and download keys are built from the server in this store, and the write-back goes to
  // the active database, so both must name the same workspace.
  installTestStore({ server: { server: workspace.url } });
  DB.setActiveDB(workspace.url);
});

afterAll(async () => {
  await Promise.all([workspace.stop(), other.stop()]);
  rmSync(root, { recursive: true, force: true });
});

function workspaceFolderName(): string {
  return workspace.url.replace(/[^\p{L}\p{Nd}]/gu, '_');
}

describe('cache paths', () => {
  it('name the file by the address and the type, in the message folder of the workspace folder', () => {
    // The query is cut off, which leaves `4` as the last segment. It has no known extension, so
    // the one of `image/png` is added.
    const path = getFilePath({
      type: 'image',
      mimeType: 'image/png',
      urlToCache: `${workspace.url}/vapi/v1/channels/3/attachments/4?download=1`,
      messageId: '12',
    });
    expect(path).toBe(`${files.documentDirectory}${workspaceFolderName()}/12/4.png`);
    expect(workspaceFolderName()).toMatch(/^http___127_0_0_1_\d+$/);
    // Without a message id the file goes to the `common` folder.
    expect(getFilePath({ type: 'image', mimeType: 'image/png', urlToCache: `${workspace.url}/x/4` })).toMatch(
      /\/common\/4\.png$/,
    );
    expect(getFilePath({ type: 'image', urlToCache: '' })).toBeUndefined();
  });

  // `voice.mp4` looks up as `video/mp4`, which differs from `audio/mpeg`, so its ending is
  // replaced. An address ending in `.gif` stays a gif even when the type says `image/png`. `7`
  // gets `mov` from the fixed extensions, where the type table would give `qt`. An address ending
  // in a slash has no last segment, so `file` stands in.
  it.each([
    [{ title: 'photo.JPG', type: 'image', mimeType: 'image/jpeg' }, 'photo.JPG'],
    [{ title: 'voice.mp4', type: 'audio', mimeType: 'audio/mpeg', url: 'https://h/a/voice' }, 'voice.mp3'],
    [{ type: 'image', mimeType: 'image/png', url: 'https://h/a/anim.gif' }, 'anim.gif'],
    [{ type: 'video', url: 'https://h/a/clip.gif' }, 'clip.gif'],
    [{ type: 'audio', mimeType: 'audio/mp4', url: 'https://h/a/note.m4a' }, 'note.m4a'],
    [{ type: 'video', mimeType: 'video/quicktime', url: 'https://h/a/7' }, '7.mov'],
    [{ type: 'audio', url: 'https://h/a/' }, 'file.mp3'],
    [{ type: 'text', mimeType: 'application/pdf', url: 'https://h/a/report.pdf' }, 'report.pdf'],
  ])('file name of %j is %s', (params, name) => {
    expect(getFilename(params)).toBe(name);
  });

  // Only the last dot stays a dot. In `../../etc/passwd` the part before it, `../.`, turns into
  // four underscores and `/etc/passwd` after it into `_etc_passwd`. A lone `.` has an empty stem,
  // which becomes `file`.
  it.each([
    ['../../etc/passwd', '____._etc_passwd'],
    ['..', '_.'],
    ['.', 'file.'],
    ['a/b\\c.p/ng', 'a_b_c.p_ng'],
    ['evil\u0000.png', 'evil_.png'],
    ['notes', 'notes'],
    ['گزارش سال.pdf', 'گزارش_سال.pdf'],
  ])('a hostile or plain name %j becomes one segment %j', (name, safe) => {
    expect(sanitizeFileName(name)).toBe(safe);
  });

  // The limit counts bytes, not letters. With `.pdf` the stem may take 255 - 1 - 3 = 251 bytes,
  // which holds 125 Persian letters of two bytes each or 251 Latin ones. Without an extension 255
  // bytes hold 127 Persian letters, since half a letter is never kept.
  it.each([
    ['a Persian stem of 300 letters', `${'ب'.repeat(300)}.pdf`, `${'ب'.repeat(125)}.pdf`],
    ['a Latin stem of 600 letters', `${'a'.repeat(600)}.png`, `${'a'.repeat(251)}.png`],
    ['a long extension', `notes.${'x'.repeat(400)}`, `notes.${'x'.repeat(16)}`],
    ['no extension', 'ب'.repeat(300), 'ب'.repeat(127)],
  ])('shortens %s to at most 255 UTF-8 bytes, keeping a short extension', (_case, name, safe) => {
    expect(sanitizeFileName(name)).toBe(safe);
    expect(Buffer.byteLength(safe, 'utf8')).toBeLessThanOrEqual(255);
  });

  it('keep hostile message ids and addresses inside the workspace folder', () => {
    const folder = `${files.documentDirectory}${workspaceFolderName()}/`;
    for (const [messageId, url] of [
      ['../../..', `${workspace.url}/a/..%2F..%2Fx`],
      ['12/../../13', `${workspace.url}/a/../../..`],
      ['\u0000', `${workspace.url}/a/b\u0000c.png/..`],
      ['ب'.repeat(300), `${workspace.url}/a/${'c'.repeat(400)}.png`],
    ]) {
      const path = getFilePath({ type: 'image', mimeType: 'image/png', urlToCache: url, messageId })!;
      const rest = path.slice(folder.length);
      expect(path.startsWith(folder)).toBe(true);
      // Exactly a folder and a file name remain, so no separator from the id or the address got
      // through.
      expect(rest.split('/')).toHaveLength(2);
      expect(rest).not.toMatch(/\.\.|\u0000|\\/);
      expect(rest.split('/').map(segment => Buffer.byteLength(segment, 'utf8') <= 255)).toEqual([true, true]);
    }
  });
});

/**
 * Stores the same id in three tables because the write-back looks in each of them. The message
 * also gets a second attachment with another address, to show that only the matching one changes.
 */
async function storeMessageWithImage(id: string, link: string): Promise<void> {
  const database = DB.active!;
  const attachment = { title: 'sunset.png', image_url: link, image_type: 'image/png' };
  // The database takes changes only inside a write, and the prepared rows are saved together by
  // one batch.
  await database.write(async () => {
    await database.batch(
      database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(row => {
        // Set on the raw row so that the record carries the given id in place of a generated one.
        row._raw.id = id;
        row.msg = 'photo';
        row.attachments = [attachment, { title: 'other', image_url: '/vapi/v1/else' }];
      }),
      database.get<Thread>(THREADS_TABLE).prepareCreate(row => {
        row._raw.id = id;
        row.attachments = [attachment];
      }),
      database.get<ThreadMessage>(THREAD_MESSAGES_TABLE).prepareCreate(row => {
        row._raw.id = id;
        row.attachments = [attachment];
      }),
    );
  });
}

describe('media downloads', () => {
  it('download once into the cache, record the file everywhere, announce it; the next open is served from it', async () => {
    await storeMessageWithImage(messageId, imageLink);
    const params = { type: 'image', mimeType: 'image/png', urlToCache: imageLink, messageId };
    // A miss, but one that leaves the message folder in place for the download.
    expect(await getMediaCache(params)).toBeUndefined();
    const announced = jest.fn();
    emitter.on(`downloadMedia${imageLink}`, announced);

    const running = downloadMediaFile({ downloadUrl: imageLink, messageId, type: 'image', mimeType: 'image/png' });
    // True without waiting, because the download registers itself before its first `await`.
    expect(isDownloadActive(imageLink)).toBe(true);
    const local = await running;

    expect(isDownloadActive(imageLink)).toBe(false);
    // The event name holds the address as it was given, not its absolute form.
    expect(announced).toHaveBeenCalledWith(local);
    expect(files.downloads.at(-1)!.headers.Authorization).toMatch(/^Bearer .+/);
    const cached = await getMediaCache(params);
    expect(cached).toMatchObject({ exists: true, uri: local });
    expect(cached!.size).toBe(makePng('sunset').length);

    const database = DB.active!;
    const message = await database.get<MessageModel>(MESSAGES_TABLE).find(messageId);
    const thread = await database.get<Thread>(THREADS_TABLE).find(messageId);
    const reply = await database.get<ThreadMessage>(THREAD_MESSAGES_TABLE).find(messageId);
    for (const record of [message, thread, reply]) expect(record.attachments![0].title_link).toBe(local);
    // The other attachment has a different address and stays as it was.
    expect(message.attachments![1].title_link).toBeUndefined();
    emitter.off(`downloadMedia${imageLink}`, announced);
  });

  it('leave no file behind when the workspace answers 404, and keep the server address', async () => {
    // Changes the number at the end of the link to one that the workspace does not have.
    const missing = imageLink.replace(/\d+$/, '999');
    await storeMessageWithImage('404', missing);
    const params = { type: 'image', mimeType: 'image/png', urlToCache: missing, messageId: '404' };
    // Creates the folder; without it the listing below would throw instead of being empty.
    await getMediaCache(params);
    await expect(downloadMediaFile({ ...params, downloadUrl: missing })).rejects.toThrow(
      'Download failed with status: 404',
    );
    expect(readdirSync(join(documents, workspaceFolderName(), '404'))).toEqual([]);
    const message = await DB.active!.get<MessageModel>(MESSAGES_TABLE).find('404');
    expect(message.attachments![0].title_link).toBeUndefined();
  });

  it('send no credentials to another origin', async () => {
    // Another port on the same host is already another origin.
    const elsewhere = `${other.url}/vapi/v1/users/1/avatar`;
    // Forgets earlier requests, so the count below covers this test alone.
    other.control.clearRequests();
    await getMediaCache({ type: 'image', mimeType: 'image/png', urlToCache: elsewhere });
    // How the download ends does not matter here, only what was sent.
    await downloadMediaFile({ downloadUrl: elsewhere, type: 'image', mimeType: 'image/png' }).catch(() => undefined);
    // Checked on both sides: the headers handed to the file system, then those the other server
    // received.
    expect(files.downloads.at(-1)!.headers).toEqual({});
    const received = other.control.requests.filter(request => request.path.includes('/avatar'));
    expect(received.length).toBe(1);
    expect(received[0].headers.authorization).toBeUndefined();
  });

  it('delete an empty cached file at lookup, and cancel a running download without leaving a file', async () => {
    const params = { type: 'image', mimeType: 'image/png', urlToCache: imageLink, messageId: 'empty' };
    await getMediaCache(params);
    // The address is made absolute first, as the lookup does before it asks for the path.
    const path = getFilePath({ ...params, urlToCache: `${workspace.url}${imageLink}` })!;
    await require('node:fs').promises.writeFile(fileURLToPath(path), '');
    expect(await getMediaCache(params)).toBeUndefined();
    expect((await fileSystem.getInfo(path)).exists).toBe(false);

    // Holds the answer back, so the download is still running when the cancel comes.
    workspace.control.delayNext(imageLink, 500);
    const running = downloadMediaFile({
      downloadUrl: imageLink,
      messageId: 'empty',
      type: 'image',
      mimeType: 'image/png',
    });
    // Its failure is awaited from the start: the download may end while the cancel is still deleting.
    const failed = expect(running).rejects.toThrow('Download failed');
    await cancelDownload(imageLink);
    await failed;
    expect(isDownloadActive(imageLink)).toBe(false);
    expect((await fileSystem.getInfo(path)).exists).toBe(false);
  });

  it('keep no encrypted file that cannot be decrypted, and record nothing', async () => {
    await storeMessageWithImage('sealed', imageLink);
    const params = { type: 'image', mimeType: 'image/png', urlToCache: imageLink, messageId: 'sealed' };
    await getMediaCache(params);
    // The transfer itself succeeds and the key then fails, so this covers the deletion after a
    // failed decryption, ahead of the write-back.
    const encrypted = { ...params, downloadUrl: imageLink, encryption: { key: 'k', iv: 'v' }, originalChecksum: 'h' };
    await expect(downloadMediaFile(encrypted)).rejects.toThrow('The file key is not readable');
    expect(readdirSync(join(documents, workspaceFolderName(), 'sealed'))).toEqual([]);
    const message = await DB.active!.get<MessageModel>(MESSAGES_TABLE).find('sealed');
    expect(message.attachments![0].title_link).toBeUndefined();
  });

  it("delete only the workspace's own folder, and nothing for a missing address", async () => {
    // One file directly in the document folder and one folder of another workspace; both must
    // outlive the deletions below.
    const kept = join(documents, 'report.pdf');
    const neighbour = join(documents, 'https___other_example_com', 'common');
    mkdirSync(neighbour, { recursive: true });
    writeFileSync(kept, 'kept');
    // The lookup creates the workspace folder, so there is something to delete.
    await getMediaCache({ type: 'image', mimeType: 'image/png', urlToCache: imageLink, messageId: 'gone' });
    expect(existsSync(join(documents, workspaceFolderName()))).toBe(true);

    await deleteMediaFiles('');
    expect(existsSync(kept)).toBe(true);
    await deleteMediaFiles(workspace.url);
    expect(existsSync(join(documents, workspaceFolderName()))).toBe(false);
    expect([existsSync(kept), existsSync(neighbour)]).toEqual([true, true]);
  });
});
