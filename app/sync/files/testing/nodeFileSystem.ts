/*
 * Puts the app's file system interface on top of Node's own files. A path may arrive as a file
 * address or as a plain path; one helper turns both into a local path just before Node is called,
 * while results carry the address the caller gave. Downloads and opened files are also noted in
 * two arrays on the returned object, where a test can read them afterwards.
 */
import { existsSync, promises as fs, statSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { DownloadTask, FileInfo, FileSystem } from '../../../platform/fileSystem';

export interface RecordedDownload {
  address: string;
  target: string;
  headers: Record<string, string>;
}

function toPath(address: string): string {
  return address.startsWith('file://') ? fileURLToPath(address) : address;
}

// The phone's file system for tests: file addresses under a temporary folder, downloads over fetch.
export function nodeFileSystem(root: string): FileSystem & { downloads: RecordedDownload[]; opened: string[] } {
  const base = `${pathToFileURL(root).href}/`;
  const downloads: RecordedDownload[] = [];
  const opened: string[] = [];
  const createDownload = (address: string, target: string, headers: Record<string, string>): DownloadTask => {
    const controller = new AbortController();
    // Noted when the task is created, so a download that is never started, or is cancelled, is
    // listed too.
    downloads.push({ address, target, headers });
    return {
      start: async () => {
        try {
          const answer = await fetch(address, { headers, signal: controller.signal });
          const bytes = Buffer.from(await answer.arrayBuffer());
          // The body is written whatever the status: a 404 page lands in the target as well, and
          // the caller has to look at `status`.
          await fs.writeFile(toPath(target), bytes);
          return { uri: target, status: answer.status };
        } catch (error) {
          if (controller.signal.aborted) return undefined;
          throw error;
        }
      },
      cancel: async () => controller.abort(),
    };
  };
  return {
    documentDirectory: `${base}documents/`,
    cacheDirectory: `${base}cache/`,
    downloads,
    opened,
    getInfo: async (path: string): Promise<FileInfo> => {
      const local = toPath(path);
      if (!existsSync(local)) return { exists: false, isDirectory: false, size: 0, uri: path };
      const stats = statSync(local);
      return { exists: true, isDirectory: stats.isDirectory(), size: stats.size, uri: path };
    },
    makeDirectory: async path => {
      await fs.mkdir(toPath(path), { recursive: true });
    },
    // With `force`, deleting a path that does not exist succeeds.
    deletePath: path => fs.rm(toPath(path), { recursive: true, force: true }),
    copyFile: (from, to) => fs.copyFile(toPath(from), toPath(to)),
    createDownload,
    openFile: async path => {
      opened.push(path);
    },
    requestWritePermission: async () => undefined,
  };
}
