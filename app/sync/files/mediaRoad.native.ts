/*
 * Keeps message media as files on the phone. A lookup answers with a usable local file and
 * prepares the message folder, which the download does not do itself. A download saves to the same
 * path the lookup checks, then writes that path into the attachments and announces it. `registry`
 * holds a download from before its transfer starts until it ends or is cancelled, and a cancel
 * finds there what to stop and which file to delete.
 */
import { emitter } from '../../foundation/helpers/emitter';
import { logError } from '../../foundation/log';
import { fileSystem, type DownloadTask } from '../../platform/fileSystem';
import { Encryption } from '../../security/encryption';
import {
  absoluteAddress,
  DOWNLOAD_MEDIA_EVENT,
  downloadHeaders,
  getFilePath,
  mediaDownloadKey,
  persistMessage,
  workspaceFolder,
  type CacheAnswer,
  type DownloadParams,
  type MediaParams,
} from './shared';

/**
 * The target is kept with the transfer so that a cancel or a failure deletes the very file this
 * download wrote to.
 */
interface Entry {
  transfer: DownloadTask;
  target: string;
}

// Each running download under its key and under its address as given.
const registry = new Map<string, Entry>();

const LOCAL_PREFIXES = ['blob:', 'data:', 'file://'];

/**
 * A missing path, a folder and an empty file each count as not cached.
 */
async function usableFile(path: string): Promise<CacheAnswer | undefined> {
  const info = await fileSystem.getInfo(path);
  if (info.exists && !info.isDirectory && info.size > 0) return { ...info, exists: true, uri: info.uri || path };
  return undefined;
}

/**
 * Failures are logged and answered as a miss, so a caller need not catch.
 */
export async function getMediaCache(params: MediaParams): Promise<CacheAnswer | undefined> {
  const address = params.urlToCache;
  if (!address) return undefined;
  try {
    if (LOCAL_PREFIXES.some(prefix => address.startsWith(prefix))) {
      // `blob:` and `data:` addresses cannot be checked on disk and are returned as they are.
      if (!address.startsWith('file://')) return { exists: true, uri: address };
      return await usableFile(address);
    }
    const path = getFilePath({ ...params, urlToCache: absoluteAddress(address) });
    if (!path) return undefined;
    // Keeps the trailing slash: `.../12/4.png` gives `.../12/`.
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    if (!(await fileSystem.getInfo(folder)).exists) {
      await fileSystem.makeDirectory(folder);
      if (!(await fileSystem.getInfo(folder)).exists) return undefined;
    }
    const info = await fileSystem.getInfo(path);
    // An empty file holds no media, so it is removed and the next download starts afresh.
    if (info.exists && !info.isDirectory && info.size === 0) {
      await fileSystem.deletePath(path);
      return undefined;
    }
    return await usableFile(path);
  } catch (error) {
    logError(error);
    return undefined;
  }
}

export function isDownloadActive(address: string): boolean {
  return registry.has(mediaDownloadKey(address));
}

export async function downloadMediaFile(params: DownloadParams): Promise<string> {
  const { downloadUrl, messageId, type, mimeType, encryption, originalChecksum } = params;
  const key = mediaDownloadKey(downloadUrl);
  const address = absoluteAddress(downloadUrl);
  try {
    const target = getFilePath({ type, mimeType, urlToCache: address, messageId });
    if (!target) throw new Error('Invalid local path');
    const entry: Entry = { transfer: fileSystem.createDownload(address, target, downloadHeaders(address)), target };
    // Registered before the transfer starts, so that a cancel can find it from the first moment.
    registry.set(key, entry);
    registry.set(downloadUrl, entry);
    const result = await entry.transfer.start();
    if (!result?.uri || result.status >= 400) {
      // The server's error text may have been saved at the target, and a later lookup would take
      // it for the media.
      await fileSystem.deletePath(target).catch(() => undefined);
      throw new Error(`Download failed with status: ${result?.status}`);
    }
    // An encrypted file is kept only once it decrypted to its checksum; without one it is not trusted.
    if (encryption) {
      const plain = await Encryption.addFileToDecryptFileQueue(messageId ?? '', target, encryption, originalChecksum);
      if (!plain) throw new Error('The file does not match its checksum');
    }
    // Recorded before it is announced, so listeners find the attachments already updated.
    await persistMessage(messageId ?? '', target, !!encryption, downloadUrl);
    emitter.emit(`${DOWNLOAD_MEDIA_EVENT}${downloadUrl}`, target);
    return target;
  } catch (error) {
    // After a cancel there is no entry here; the cancel deletes the file itself.
    const entry = registry.get(key);
    if (entry?.target) await fileSystem.deletePath(entry.target).catch(() => undefined);
    throw error;
  } finally {
    registry.delete(key);
    registry.delete(downloadUrl);
  }
}

export async function cancelDownload(address: string): Promise<void> {
  const key = mediaDownloadKey(address);
  const entry = registry.get(key) ?? registry.get(address);
  if (!entry) return;
  // Removed before the first `await`, so the address counts as inactive at once.
  registry.delete(key);
  registry.delete(address);
  try {
    await entry.transfer.cancel();
    await fileSystem.deletePath(entry.target);
  } catch {
    // The download ends as failed whatever the cancel answered.
  }
}

export async function deleteMediaFiles(server: string): Promise<void> {
  // Without an address the folder named would be the document folder itself, every workspace's files in it.
  if (!server) return;
  try {
    await fileSystem.deletePath(workspaceFolder(server));
  } catch (error) {
    logError(error);
  }
}
