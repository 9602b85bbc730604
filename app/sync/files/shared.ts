/*
 * Holds what the phone and web media caches have in common: how an address becomes a key, a path
 * or request headers, and how a finished download is written into the database. Addresses and
 * folders are worked out against the workspace selected in the store at the time of the call, so
 * the same relative address leads elsewhere after a switch.
 */
import { formatAttachmentUrl } from '../../foundation/helpers/addresses';
import { store } from '../../store/storeHolder';
import { fileSystem } from '../../platform/fileSystem';
import type { FileDecryptionKeys } from '../../security/encryption';
import { getToken } from '../../server/rest/client';
import { isWorkspaceAddress } from '../../server/rest/headers';
import DB from '../../storage/database';
import { getMessageById, getThreadById, getThreadMessageById, sanitizeLikeString } from '../../storage/lookups';
import { getFilename, sanitizeFileName, sanitizeFolderName } from './names';

/**
 * Followed directly by the download address as given, so a listener must use that same form.
 */
export const DOWNLOAD_MEDIA_EVENT = 'downloadMedia';
const COMMON_FOLDER = 'common';

type Attachment = Record<string, unknown>;

// The workspace the store has selected.
export function currentServer(): string {
  // Empty while there is no store.
  return store?.getState().server.server ?? '';
}

export function absoluteAddress(address: string): string {
  return formatAttachmentUrl(address, currentServer()) ?? address;
}

/**
 * Made from the absolute address, so the relative and absolute forms of one link share a key.
 */
export function mediaDownloadKey(address: string): string {
  return sanitizeLikeString(absoluteAddress(address));
}

// The session token goes only to the workspace's own origin.
export function downloadHeaders(address: string): Record<string, string> {
  if (!isWorkspaceAddress(address)) return {};
  const token = getToken();
  return { Authorization: token ? `Bearer ${token}` : '' };
}

export interface MediaParams {
  type?: string;
  mimeType?: string | null;
  urlToCache?: string | null;
  messageId?: string | null;
}

/**
 * Ends in a slash, so callers append the next segment directly.
 */
export function workspaceFolder(server: string): string {
  return `${fileSystem.documentDirectory ?? ''}${sanitizeLikeString(server)}/`;
}

// Every part of the path is one safe segment: the message id and file name come from the server.
function messageFolder(messageId?: string | null): string {
  // A missing or empty message id leads to the shared folder.
  const folder = (messageId && sanitizeFolderName(messageId)) || COMMON_FOLDER;
  return `${workspaceFolder(currentServer())}${folder}/`;
}

export function getFilePath({ type, mimeType, urlToCache, messageId }: MediaParams): string | undefined {
  if (!urlToCache) return undefined;
  // The query is no part of the name: `/a/4?download=1` as `image/png` ends in `4.png`.
  const url = urlToCache.split('?')[0];
  return `${messageFolder(messageId)}${sanitizeFileName(getFilename({ type, mimeType, url }))}`;
}

/**
 * The attachment fields that may hold the address of a file.
 */
const LINK_FIELDS = ['title_link', 'image_url', 'video_url', 'audio_url', 'message_link'] as const;

export function linksTo(attachment: Attachment, address: string): boolean {
  return LINK_FIELDS.some(field => attachment[field] === address);
}

function mapAttachments(attachments: Attachment[] | undefined, local: string, encrypted: boolean, address?: string) {
  return (attachments ?? []).map(attachment => {
    // With an address only the attachments linking to it change; without one each attachment does.
    if (address && !linksTo(attachment, address)) return attachment;
    // A copy is changed, so the attachment object passed in stays as it was.
    const updated: Attachment = { ...attachment, title_link: local };
    if (encrypted) updated.e2e = 'done';
    else delete updated.e2e;
    return updated;
  });
}

// Writes the local copy into the attachments of the message, the thread and the thread message of that id.
export async function persistMessage(messageId: string, local: string, encrypted: boolean, address?: string) {
  const database = DB.active;
  // A download without a message id has no record to update, so nothing is written.
  if (!database || !messageId) return;
  const found = await Promise.all([
    getMessageById(messageId),
    getThreadById(messageId),
    getThreadMessageById(messageId),
  ]);
  // One id may be found in several of the tables, and each record found is updated.
  const records = found.filter(record => record !== null);
  if (!records.length) return;
  await database.write(async () => {
    // One batch, so the records are saved together.
    await database.batch(
      ...records.map(record =>
        record.prepareUpdate(changed => {
          changed.attachments = mapAttachments(changed.attachments, local, encrypted, address);
        }),
      ),
    );
  });
}

export interface DownloadParams {
  messageId?: string | null;
  type?: string;
  mimeType?: string | null;
  downloadUrl: string;
  encryption?: FileDecryptionKeys | null;
  originalChecksum?: string | null;
  [field: string]: unknown;
}

/**
 * `exists` can only be true: a miss is answered with `undefined`, not with false.
 */
export interface CacheAnswer {
  exists: true;
  uri: string;
  [field: string]: unknown;
}
