/*
 * Runs the phone version of the upload source against real files: the platform file system is
 * replaced by a Node one rooted in a fresh temporary directory, which is removed at the end. The
 * copying test reads kept.txt, which the test before it writes, so the two depend on their order.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { nodeFileSystem } from './testing/nodeFileSystem';

// Jest lifts this call above the imports, so the factory reaches its modules through
// requireActual.
jest.mock('../../platform/fileSystem', () => {
  const fs = jest.requireActual('node:fs');
  const root = fs.mkdtempSync(`${jest.requireActual('node:os').tmpdir()}/vestamor-upload-`);
  fs.mkdirSync(`${root}/cache`);
  return { fileSystem: jest.requireActual('./testing/nodeFileSystem').nodeFileSystem(root) };
});

import { fileSystem } from '../../platform/fileSystem';
import { copyFileToCacheDirectoryIfNeeded, ensureLocalFileExists } from './uploadSource.native';

const files = fileSystem as ReturnType<typeof nodeFileSystem>;
const cache = files.cacheDirectory!;

afterAll(() => rmSync(join(fileURLToPath(cache), '..'), { recursive: true, force: true }));

describe('upload sources on phones', () => {
  it('fail for a file address that is gone, with the code the upload strip acts on', async () => {
    const kept = `${cache}kept.txt`;
    writeFileSync(fileURLToPath(kept), 'kept');
    await expect(ensureLocalFileExists(kept)).resolves.toBeUndefined();
    await expect(ensureLocalFileExists(`${cache}gone.txt`)).rejects.toMatchObject({
      message: 'Local file is no longer available',
      code: 'E_UPLOAD_FILE_UNAVAILABLE',
    });
    await expect(ensureLocalFileExists('content://picker/doc/1')).resolves.toBeUndefined();
  });

  it('send file addresses as they are and copy other addresses into the cache under a safe name', async () => {
    expect(await copyFileToCacheDirectoryIfNeeded(`${cache}kept.txt`, 'kept.txt')).toBe(`${cache}kept.txt`);
    const picked = fileURLToPath(`${cache}kept.txt`);
    const copy = await copyFileToCacheDirectoryIfNeeded(picked, '../../escape.txt');
    expect(copy).toBe(`${cache}______escape.txt`);
    expect((await fileSystem.getInfo(copy)).exists).toBe(true);
  });
});
