/*
 * Fetches attachments as bytes and hands them to the browser's download. fileDownload returns an
 * object URL for openLocalFile to click, while downloadDocument starts the browser's download
 * itself and picks its way by the form of the address. Both register an abort controller for as
 * long as they run, through which cancelDocumentDownload stops the request.
 */
import { isCancel } from '../../server/rest/client';
import { getFileAttachmentFromUrl } from '../../server/rest/operations/messages';
import { API_BASE_PATH } from '../../server/rest/settings';
import { TransferRegistry, type FileAttachment } from './attachment';
import { base64ToBlob, clickDownloadLink } from '../../platform/blob';

const REVOKE_DELAY_MS = 500;

const registry = new TransferRegistry<AbortController>();

function saveBlob(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  clickDownloadLink(address, name);
  // The click only starts the download; revoking the URL in the same step could take the bytes
  // away before the browser has read them.
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
}

async function fetchBytes(path: string, controller: AbortController): Promise<ArrayBuffer> {
  try {
    return (await getFileAttachmentFromUrl(path, controller.signal)).data;
  } catch (error) {
    // The client's own cancel error is turned into the message that callers compare, so a
    // cancelled download shows no error toast.
    if (isCancel(error)) throw new Error('canceled');
    throw error;
  }
}

// The browser keeps no files of the app's own: the bytes come back as an object URL.
export async function fileDownload(
  address: string,
  attachment?: FileAttachment | null,
  _fileName?: string,
  key?: string,
): Promise<string> {
  const controller = new AbortController();
  const registryKey = key ?? address;
  registry.set(registryKey, controller);
  try {
    const path = address.startsWith(API_BASE_PATH) ? address.slice(API_BASE_PATH.length) : address;
    const data = await fetchBytes(path, controller);
    const blob = new Blob([data], attachment?.mimetype ? { type: attachment.mimetype } : undefined);
    return URL.createObjectURL(blob);
  } finally {
    registry.delete(registryKey);
  }
}

export async function downloadDocument(rawAddress: string, attachment: FileAttachment): Promise<void> {
  const controller = new AbortController();
  registry.set(rawAddress, controller);
  const name = attachment.title ?? 'downloaded-file';
  try {
    if (rawAddress.startsWith('blob:')) {
      clickDownloadLink(rawAddress, name);
      return;
    }
    // Whatever is neither an http address nor an API path is taken as base64 content. Without a
    // type no blob is built and nothing is saved.
    if (!rawAddress.startsWith('http') && !rawAddress.startsWith(API_BASE_PATH)) {
      if (attachment.mimetype) saveBlob(base64ToBlob(rawAddress, attachment.mimetype), name);
      return;
    }
    if (!rawAddress.startsWith(API_BASE_PATH)) return;
    const data = await fetchBytes(rawAddress.slice(API_BASE_PATH.length), controller);
    if (data) saveBlob(new Blob([data], attachment.mimetype ? { type: attachment.mimetype } : undefined), name);
  } finally {
    registry.delete(rawAddress);
  }
}

export async function cancelDocumentDownload(key: string): Promise<void> {
  const controller = registry.find(key);
  // The key may be just a part of the registered one. Then this deletes nothing, and the entry
  // goes when the aborted download reaches its finally.
  registry.delete(key);
  controller?.abort('canceled');
}

export async function openLocalFile(path: string, attachment: FileAttachment): Promise<void> {
  clickDownloadLink(path, attachment.title ?? 'downloaded-file');
}
