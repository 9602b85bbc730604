import type { DownloadTask, FileInfo, FileSystem } from './fileSystem';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('The web build has no file system'));
}

// The browser keeps files as blobs and object URLs; nothing is stored under a path.
export const fileSystem: FileSystem = {
  documentDirectory: null,
  cacheDirectory: null,
  getInfo: (path: string): Promise<FileInfo> =>
    Promise.resolve({ exists: false, isDirectory: false, size: 0, uri: path }),
  makeDirectory: unavailable,
  deletePath: () => Promise.resolve(),
  copyFile: unavailable,
  createDownload: (): DownloadTask => ({ start: unavailable, cancel: () => Promise.resolve() }),
  openFile: unavailable,
  requestWritePermission: () => Promise.resolve(),
};
