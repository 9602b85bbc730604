/*
 * Runs the document downloads against a started workspace server, with the native road writing to
 * a temporary folder. The setup posts one message with a PDF, reads its link back through the API
 * and stores the sender's session. The cases share that link, the folder and the lists of opened
 * and downloaded files, so they compare the state before and after a call instead of expecting
 * empty lists.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { makePdf } from '../../../testing/workspace-server/media';
import { call, data } from '../../../testing/workspace-server/testKit';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { installTestStore, storeSession } from '../testing/syncTestKit';
import type { nodeFileSystem } from './testing/nodeFileSystem';

// Jest lifts this call above the imports, so the factory may not use them and requires its modules
// itself.
jest.mock('../../platform/fileSystem', () => {
  const root = jest.requireActual('node:fs').mkdtempSync(`${jest.requireActual('node:os').tmpdir()}/vestamor-docs-`);
  return { fileSystem: jest.requireActual('./testing/nodeFileSystem').nodeFileSystem(root) };
});
// The plain module holds only declarations, so the tests need one platform's implementation in its
// place.
jest.mock('./documentRoad', () => jest.requireActual('./documentRoad.native'));

import { fileSystem } from '../../platform/fileSystem';
import { fileDownload, fileDownloadAndPreview, getLocalFilePathFromFile, webAndMobileDownloadFile } from './download';

const restored = restoredAfterEach();

const files = fileSystem as ReturnType<typeof nodeFileSystem>;
const documents = fileURLToPath(files.documentDirectory!);

let workspace: StartedWorkspace;
let link: string;

beforeAll(async () => {
  // Several cases list this folder before they download anything, and listing a missing folder
  // throws.
  mkdirSync(documents, { recursive: true });
  workspace = await startWorkspace();
  const sara = workspace.control.createUser({ login: 'sara' });
  const room = workspace.control.createChannel({ name: 'files', members: [sara.id] });
  workspace.control.postMessage(room, sara.id, {
    text: 'report',
    attachments: [{ filename: 'report.pdf', mimetype: 'application/pdf', data: makePdf('report') }],
  });
  const token = workspace.control.signIn(sara.id);
  const page = data<{ messages: { attachments: { link: string }[] }[] }>(
    await call(workspace, 'GET', `messages/${room}`, { token }),
  );
  // The link is a path without a host: webAndMobileDownloadFile takes it as it is, while direct
  // calls to fileDownload put the workspace address in front.
  link = page.messages[0].attachments[0].link;
  storeSession(workspace.url, sara.id, token);
  installTestStore({ server: { server: workspace.url } });
});

afterAll(async () => {
  await workspace.stop();
  rmSync(join(documents, '..'), { recursive: true, force: true });
});

describe('document downloads', () => {
  // In order: no attachment at all, no address, no title, no type.
  it.each([
    [undefined],
    [{ title: 'a.pdf', mimetype: 'application/pdf' }],
    [{ title_link: '/file/1', mimetype: 'application/pdf' }],
    [{ title_link: '/file/1', title: 'a.pdf' }],
  ])('answer false for an attachment without address, title or type: %j', async attachment => {
    await expect(webAndMobileDownloadFile(attachment)).resolves.toBe(false);
  });

  it('save the file under its title in the documents folder and open it', async () => {
    const attachment = { title_link: link, title: 'report.pdf', mimetype: 'application/pdf' };
    await expect(webAndMobileDownloadFile(attachment)).resolves.toBe(true);
    expect(files.opened.at(-1)).toBe(`${files.documentDirectory}report.pdf`);
    expect(files.downloads.at(-1)!.headers.Authorization).toMatch(/^Bearer /);
  });

  it.each(['../../outside.pdf', 'a/../../b\u0000.pdf', '..', 'notes'])(
    'keep the hostile name %j inside the documents folder',
    async name => {
      const local = await fileDownload(`${workspace.url}${link}`, { title: name }, name);
      expect(local.startsWith(files.documentDirectory!)).toBe(true);
      // What follows the folder must be a single name, without a slash, a double dot or a null
      // character.
      expect(local.slice(files.documentDirectory!.length)).not.toMatch(/\/|\.\.|\u0000/);
    },
  );

  it('leave nothing behind for a refused download and show the error toast', async () => {
    const toast = jest.fn();
    EventEmitter.addEventListener(LISTENER, toast);
    const before = readdirSync(documents).sort();
    // Only the digits at the end of the link change, to a file for which the server answers 404.
    const attachment = { title_link: link.replace(/\d+$/, '999'), title: 'gone.pdf', mimetype: 'application/pdf' };
    await expect(webAndMobileDownloadFile(attachment)).rejects.toThrow('Download failed with status: 404');
    expect(readdirSync(documents).sort()).toEqual(before);
    expect(toast).toHaveBeenCalledWith({ message: expect.any(String) });
    EventEmitter.removeListener(LISTENER, toast);
  });

  it('fetch no encrypted file without its checksum, and open none it cannot decrypt, with the error toast', async () => {
    const toast = jest.fn();
    EventEmitter.addEventListener(LISTENER, toast);
    // Earlier cases have already filled these lists, so the checks below count from here.
    const [started, opened, before] = [files.downloads.length, files.opened.length, readdirSync(documents).sort()];
    const sealed = { title: 'secret.pdf', encryption: { key: 'k', iv: 'v' } };
    await fileDownloadAndPreview(`${workspace.url}${link}`, sealed);
    expect(files.downloads).toHaveLength(started);
    // With a checksum present the file is fetched, but the made-up key, IV and hash cannot yield a
    // plain copy, so the download is deleted again. The first call stopped before any transfer;
    // each of the two shows one toast.
    await fileDownloadAndPreview(`${workspace.url}${link}`, { ...sealed, hashes: { sha256: 'h' } });
    expect(files.downloads).toHaveLength(started + 1);
    expect(files.opened).toHaveLength(opened);
    expect(readdirSync(documents).sort()).toEqual(before);
    expect(toast).toHaveBeenCalledTimes(2);
    EventEmitter.removeListener(LISTENER, toast);
  });

  it('leave no partial file when the transfer breaks off', async () => {
    const before = readdirSync(documents).sort();
    restored(
      jest.spyOn(files, 'createDownload').mockImplementationOnce((_address, target) => ({
        start: async () => {
          // Half a file is really on the disk when the transfer fails, so the unchanged listing
          // below shows that fileDownload deleted it.
          writeFileSync(fileURLToPath(target), 'half of it');
          throw new Error('Connection reset');
        },
        cancel: async () => undefined,
      })),
    );
    await expect(fileDownload(`${workspace.url}${link}`, { title: 'broken.pdf' })).rejects.toThrow('Connection reset');
    expect(readdirSync(documents).sort()).toEqual(before);
  });

  it('place a local file under its title, made one safe name', () => {
    expect(getLocalFilePathFromFile('file:///docs/', { title: 'a.pdf' })).toBe('file:///docs/a.pdf');
    // The three characters of "../" become three underscores, while the dot of the extension
    // stays.
    expect(getLocalFilePathFromFile('file:///docs/', { title: '../x.pdf' })).toBe('file:///docs/___x.pdf');
  });
});
