/*
 * Cancels an upload while its file is still being copied, when there is no transfer to stop yet.
 * The mocks put the phone's source step on a temporary folder, and the test holds the copy open,
 * cancels, then lets the copy finish. The upload must then notice that its row is gone and end
 * quietly.
 */
import '../../storage/database/testDirectory';

import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { UPLOADS_TABLE, type Upload } from '../../storage/models/Upload';
import { installTestStore, storeSession, until } from '../testing/syncTestKit';
import type { nodeFileSystem } from './testing/nodeFileSystem';

// Jest lifts these mocks above the imports, so the factory loads what it needs with
// `requireActual`.
jest.mock('../../platform/fileSystem', () => {
  const fs = jest.requireActual('node:fs');
  const root = fs.mkdtempSync(`${jest.requireActual('node:os').tmpdir()}/vestamor-upload-cancel-`);
  // The file system helper names the cache folder but does not create it, and writing into it
  // would fail.
  fs.mkdirSync(`${root}/cache`);
  return { fileSystem: jest.requireActual('./testing/nodeFileSystem').nodeFileSystem(root) };
});
// The phone's road: picked documents are copied into the cache before they are sent, and their first bytes
// read from the file.
jest.mock('./uploadSource', () => jest.requireActual('./uploadSource.native'));
jest.mock('../../platform/fileHead', () => ({
  readFileHead: async (path: string, length: number) =>
    new Uint8Array(jest.requireActual('node:fs').readFileSync(path).subarray(0, length)),
}));

import { fileSystem } from '../../platform/fileSystem';
import { cancelUpload, sendFileMessage } from './upload';

const restored = restoredAfterEach();

const files = fileSystem as ReturnType<typeof nodeFileSystem>;
let workspace: StartedWorkspace;
const rid = '1';

beforeAll(async () => {
  workspace = await startWorkspace();
  const sara = workspace.control.createUser({ login: 'sara' });
  workspace.control.createChannel({ name: 'documents', members: [sara.id] });
  storeSession(workspace.url, sara.id, workspace.control.signIn(sara.id));
  installTestStore({ server: { server: workspace.url } });
  DB.setActiveDB(workspace.url);
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = rid;
      row.rid = rid;
    }),
  );
});

afterAll(async () => {
  await workspace.stop();
  // The parent of the cache folder is the temporary root, so the whole tree goes.
  rmSync(join(fileURLToPath(files.cacheDirectory!), '..'), { recursive: true, force: true });
});

describe('upload road on phones', () => {
  it('sends nothing when the upload is cancelled while the picked document is being copied', async () => {
    const picked = join(fileURLToPath(files.cacheDirectory!), 'picked.pdf');
    // Starts as a PDF does, so the content check passes and the upload reaches the copy; the text
    // is 17 bytes, the size declared below.
    writeFileSync(picked, '%PDF-1.7 document');
    let finishCopy = (): void => undefined;
    // Holds the first copy until `finishCopy` is called. The inner `copyFile` is the same spy, but
    // its one replacement is used up by then, so it does the real copy.
    const copying = restored(
      jest
        .spyOn(files, 'copyFile')
        .mockImplementationOnce(
          (from, to) => new Promise<void>(resolve => (finishCopy = () => void files.copyFile(from, to).then(resolve))),
        ),
    );
    workspace.control.clearRequests();
    // A path that is not a file address, as a picker's content address is, is copied before it goes.
    const road = sendFileMessage(rid, { rid, path: picked, name: 'report.pdf', size: 17, type: 'application/pdf' });
    // From here the row exists but the queue has no entry, so the cancel can do no more than
    // remove the row.
    await until(() => copying.mock.calls.length > 0);

    const [row] = await DB.active!.get<Upload>(UPLOADS_TABLE).query().fetch();
    await cancelUpload(row, rid);
    finishCopy();

    await expect(road).resolves.toBeUndefined();
    expect(workspace.control.requests.filter(request => request.route === 'attachments')).toEqual([]);
    expect(await DB.active!.get<Upload>(UPLOADS_TABLE).query().fetchCount()).toBe(0);
  });
});
