/*
 * Keeps message media in the browser in two forms: an object URL for the running page, and base64
 * text in the message's attachments. Object URLs end with the page, so a lookup tries `objectUrls`
 * first and otherwise rebuilds one from the stored text. A download fills both and then announces
 * the object URL. `registry` holds the abort controller of each running download for as long as it
 * can be cancelled.
 */
import { emitter } from '../../foundation/helpers/emitter';
import { logError } from '../../foundation/log';
import { Encryption, type FileDecryptionKeys } from '../../security/encryption';
import { getFileAttachmentFromUrl } from '../../server/rest/operations/messages';
import { API_BASE_PATH } from '../../server/rest/settings';
import DB from '../../storage/database';
import { getMessageById, getThreadById, getThreadMessageById } from '../../storage/lookups';
import { base64ToBlob, blobToBase64 } from '../../platform/blob';
import {
  DOWNLOAD_MEDIA_EVENT,
  linksTo,
  mediaDownloadKey,
  persistMessage,
  type CacheAnswer,
  type DownloadParams,
  type MediaParams,
} from './shared';

/**
 * Each download is entered twice, under its key and under its address as given.
 */
const registry = new Map<string, AbortController>();
// Download address to the object URL of its bytes.
const objectUrls = new Map<string, string>();

const LOCAL_PREFIXES = ['blob:', 'data:', 'file://'];
const INLINE_DATA_MIN_LENGTH = 500;
const DEFAULT_TYPES: Readonly<Record<string, string>> = { audio: 'audio/mpeg', video: 'video/mp4' };

/**
 * `title_link` can hold an address or the file's own base64 text. Text counts as data when it is
 * longer than 500 characters, does not start like an address and has no `?`, which base64 never
 * contains.
 */
function isInlineData(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > INLINE_DATA_MIN_LENGTH &&
    !value.startsWith('http') &&
    !value.startsWith(API_BASE_PATH) &&
    !value.includes('?')
  );
}

type Attachment = Record<string, unknown>;

/**
 * `null` means that no record has this id; a record without attachments gives an empty list.
 */
async function attachmentsOf(messageId: string): Promise<Attachment[] | null> {
  const record =
    (await getMessageById(messageId)) ?? (await getThreadMessageById(messageId)) ?? (await getThreadById(messageId));
  return record ? (record.attachments ?? []) : null;
}

export async function getMediaCache({
  type,
  mimeType,
  urlToCache,
  messageId,
}: MediaParams): Promise<CacheAnswer | undefined> {
  if (!urlToCache) return undefined;
  if (LOCAL_PREFIXES.some(prefix => urlToCache.startsWith(prefix))) return { exists: true, uri: urlToCache };
  const known = objectUrls.get(urlToCache);
  if (known) return { exists: true, uri: known };
  if (!DB.active || !messageId) return undefined;
  const attachments = await attachmentsOf(messageId);
  if (!attachments) return undefined;
  // Once the data is written back, `title_link` no longer holds the address, so the match rests on
  // another field such as `image_url`.
  const linked = attachments.find(attachment => linksTo(attachment, urlToCache) && isInlineData(attachment.title_link));
  const source = linked ?? attachments.find(attachment => isInlineData(attachment.title_link));
  if (!source) return undefined;
  try {
    // The given type wins, then the usual one of the media kind, then JPEG: a video without a type
    // becomes `video/mp4`.
    const blob = base64ToBlob(source.title_link as string, mimeType || DEFAULT_TYPES[type ?? ''] || 'image/jpeg');
    const uri = URL.createObjectURL(blob);
    // Remembered, so the next lookup returns this URL instead of creating another for the same
    // bytes.
    objectUrls.set(urlToCache, uri);
    return { exists: true, uri };
  } catch {
    return undefined;
  }
}

export function isDownloadActive(address: string): boolean {
  return registry.has(mediaDownloadKey(address));
}

/**
 * Cuts the API base path off the front; an address without it passes unchanged.
 */
function apiPath(address: string): string {
  return address.startsWith(API_BASE_PATH) ? address.slice(API_BASE_PATH.length) : address;
}

// The plain bytes of an encrypted download; a file that does not match its checksum (or has none) fails.
async function decryptedBytes(
  messageId: string,
  fetched: Blob,
  encryption: FileDecryptionKeys,
  checksum?: string | null,
): Promise<Blob> {
  const plain = await Encryption.addFileToDecryptFileQueue(
    messageId,
    URL.createObjectURL(fetched),
    encryption,
    checksum,
  );
  if (!plain) throw new Error('The file does not match its checksum');
  try {
    // Fetching an object URL gives its bytes back. The `await` must stay: without it the URL would
    // be revoked before the bytes are read.
    return await (await fetch(plain)).blob();
  } finally {
    URL.revokeObjectURL(plain);
  }
}

export async function downloadMediaFile({
  downloadUrl,
  messageId,
  mimeType,
  encryption,
  originalChecksum,
}: DownloadParams): Promise<string> {
  const key = mediaDownloadKey(downloadUrl);
  const controller = new AbortController();
  registry.set(key, controller);
  registry.set(downloadUrl, controller);
  try {
    const answer = await getFileAttachmentFromUrl(apiPath(downloadUrl), controller.signal);
    const type = mimeType ? { type: mimeType } : undefined;
    const fetched = new Blob([answer.data], type);
    const blob = encryption
      ? new Blob([await decryptedBytes(messageId ?? '', fetched, encryption, originalChecksum)], type)
      : fetched;
    // Base64 is what gets stored, since an object URL would mean nothing after a reload.
    const base64 = await blobToBase64(blob);
    const uri = URL.createObjectURL(blob);
    // Entered under the address as given, so a lookup must use the same form to find it.
    objectUrls.set(downloadUrl, uri);
    await persistMessage(messageId ?? '', base64, !!encryption, downloadUrl);
    emitter.emit(`${DOWNLOAD_MEDIA_EVENT}${downloadUrl}`, uri);
    return uri;
  } finally {
    registry.delete(key);
    registry.delete(downloadUrl);
  }
}

export async function cancelDownload(address: string): Promise<void> {
  const key = mediaDownloadKey(address);
  const controller = registry.get(key) ?? registry.get(address);
  // Cleared before the abort, so the address is inactive at once. With no running download this
  // does nothing.
  registry.delete(key);
  registry.delete(address);
  controller?.abort('Download canceled by user');
}

/**
 * Frees the object URLs of the whole page, not of one workspace. The base64 text in the
 * attachments stays, so a later lookup can rebuild from it.
 */
export async function deleteMediaFiles(_server: string): Promise<void> {
  try {
    for (const uri of objectUrls.values()) URL.revokeObjectURL(uri);
    objectUrls.clear();
  } catch (error) {
    logError(error);
  }
}
