import type { Database } from '@nozbe/watermelondb';

import { logError } from '../../foundation/log';
import { E2E_MESSAGE_TYPE } from '../../foundation/constants/keys';
import { Encryption } from '../../security/encryption';
import type { EncryptedFile } from '../../security/EncryptionRoom';
import type { OutgoingMessage } from '../../server/rest/operations/messages';
import Services from '../../server/services';
import DB from '../../storage/database';
import { UPLOADS_TABLE, type Upload } from '../../storage/models/Upload';
import { REPLY_MARKDOWN_REGEX } from '../messages/constants';
import { deleteUploadBlob } from './uploadBlobs';
import { uploadContentMatches } from './fileContent';
import {
  E_UPLOAD_CONTENT_MISMATCH,
  isContentMismatch,
  isUnavailableError,
  UploadError,
  UPLOAD_CANCELLED,
} from '../../containers/uploadErrors';
import {
  appendFilePart,
  checkUploadSource,
  copyFileToCacheDirectoryIfNeeded,
  keepEncryptedCopy,
  withReadableAddress,
} from './uploadSource';
import { FileUpload } from './uploadTask';
import type { UploadFileInfo } from './uploadTypes';

export { deleteUploadBlob, getUploadBlob, storeUploadBlob } from './uploadBlobs';
export {
  E_UPLOAD_BLOB_UNAVAILABLE,
  E_UPLOAD_CONTENT_MISMATCH,
  E_UPLOAD_FILE_UNAVAILABLE,
  E_UPLOAD_STALLED,
  isContentMismatch,
  UploadError,
} from '../../containers/uploadErrors';
export { copyFileToCacheDirectoryIfNeeded, ensureLocalFileExists } from './uploadSource';
export { FileUpload, UPLOAD_STALL_TIMEOUT_MS, UploadTask } from './uploadTask';
export type { UploadFileInfo } from './uploadTypes';

export const PROGRESS_WRITE_INTERVAL_MS = 200;
const PROGRESS_BEFORE_ANSWER_MAX = 95;

export const uploadQueue = new Map<string, FileUpload>();

export function getUploadPath(path: string, rid: string): string {
  return `${path}-${rid}`;
}

export function isUploadActive(path: string, rid: string): boolean {
  return uploadQueue.has(getUploadPath(path, rid));
}

function activeDatabase(): Database {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database;
}

async function findUpload(database: Database, key: string): Promise<Upload | null> {
  try {
    return await database.get<Upload>(UPLOADS_TABLE).find(key);
  } catch {
    return null;
  }
}

async function resetRow(database: Database, row: Upload): Promise<void> {
  await database.write(() =>
    row.update(changed => {
      changed.error = false;
      changed.progress = 0;
    }),
  );
}

type RecordAnswer = [string, Upload] | [undefined, undefined];

export async function createUploadRecord({
  rid,
  fileInfo,
  tmid,
  isForceTryAgain,
  database = activeDatabase(),
}: {
  rid: string;
  fileInfo: UploadFileInfo;
  tmid?: string | null;
  isForceTryAgain?: boolean;
  database?: Database;
}): Promise<RecordAnswer> {
  const key = getUploadPath(fileInfo.path, rid);
  const resume = async (row: Upload): Promise<RecordAnswer> => {
    if (!isForceTryAgain && uploadQueue.has(key)) return [undefined, undefined];
    await resetRow(database, row);
    return [key, row];
  };
  const existing = await findUpload(database, key);
  if (existing) return resume(existing);
  try {
    const created = await database.write(() =>
      database.get<Upload>(UPLOADS_TABLE).create(row => {
        row._raw.id = key;
        row.path = fileInfo.path;
        row.name = fileInfo.name ?? null;
        row.description = fileInfo.description ?? null;
        row.size = fileInfo.size ?? 0;
        row.type = fileInfo.type ?? null;
        row.store = fileInfo.store ?? null;
        row.tmid = tmid ?? fileInfo.tmid ?? null;
        row.subscription.id = rid;
        row.progress = 0;
        row.error = false;
      }),
    );
    return [key, created];
  } catch (error) {
    const appeared = await findUpload(database, key);
    if (!appeared) throw error;
    return resume(appeared);
  }
}

export async function persistUploadError(path: string, rid: string, database = DB.active): Promise<void> {
  try {
    const row = database ? await findUpload(database, getUploadPath(path, rid)) : null;
    if (!row || !database) return;
    await database.write(() =>
      row.update(changed => {
        changed.error = true;
      }),
    );
  } catch {
    // The upload has failed already; a second failure adds nothing.
  }
}

async function deleteRow(database: Database, row: Upload): Promise<void> {
  await database.write(() => row.destroyPermanently());
}

interface FileToUpload {
  file: UploadFileInfo;
  // Where `appendFilePart` finds the bytes to send.
  partKey: string;
  // For an encrypted file: the encrypted content of its message, which carries the file's key.
  getContent?: EncryptedFile['getContent'];
}

// A file for an encrypted room goes as its encrypted copy under a hashed name; the encryption step fails
// rather than let it go in the clear. Other files go as they were given, once their room is known here.
async function fileToSend(key: string, rid: string, fileInfo: UploadFileInfo): Promise<FileToUpload> {
  // The caption goes as the message's own encrypted text: the file's description would show it twice.
  const sealed = await withReadableAddress(key, fileInfo.path, address =>
    Encryption.encryptFile(rid, { ...fileInfo, path: address, description: undefined }),
  );
  if (!('fileContent' in sealed)) return { file: fileInfo, partKey: key };
  return { file: sealed.file, partKey: await keepEncryptedCopy(key, sealed.file.path), getContent: sealed.getContent };
}

type SealedFields = Pick<OutgoingMessage, 'body' | 'message_type' | 'content'>;

// The caption of a file goes as encrypted as its room: in an encrypted room it is never sent in clear, even
// with a file that goes unencrypted.
async function captionToSend(rid: string, caption: string): Promise<SealedFields> {
  const sealed = (await Encryption.encryptMessage({ rid, msg: caption })) as {
    msg: string;
    t?: unknown;
    content?: unknown;
  };
  if (sealed.t !== E2E_MESSAGE_TYPE) return { body: caption };
  return { body: sealed.msg, message_type: E2E_MESSAGE_TYPE, content: sealed.content as OutgoingMessage['content'] };
}

// The message of an encrypted file: its caption encrypted, and the content that tells the room's members
// the file's name, type, key and checksum.
async function encryptedFileMessage(
  rid: string,
  caption: string,
  getContent: EncryptedFile['getContent'],
  uploaded: { id: number; link: string },
): Promise<SealedFields> {
  const body = caption ? (await captionToSend(rid, caption)).body : '';
  return { body, message_type: E2E_MESSAGE_TYPE, content: await getContent(String(uploaded.id), uploaded.link) };
}

// The share of the bytes confirmed, at most once per 200 ms (the first call always passes, calls in
// between are dropped), held at 95 until the workspace has answered.
export function throttleProgress(write: (progress: number) => void): (loaded: number, total: number) => void {
  let lastWrite = 0;
  return (loaded, total) => {
    const now = Date.now();
    if (now - lastWrite <= PROGRESS_WRITE_INTERVAL_MS) return;
    lastWrite = now;
    write(Math.min(PROGRESS_BEFORE_ANSWER_MAX, Math.max(0, Math.floor((loaded / total) * PROGRESS_BEFORE_ANSWER_MAX))));
  };
}

function progressWriter(database: Database, row: Upload): (loaded: number, total: number) => void {
  return throttleProgress(progress => {
    database
      .write(() =>
        row.update(changed => {
          changed.progress = progress;
        }),
      )
      .catch(() => undefined);
  });
}

// Without the id the message would carry no file: the upload has failed and stays retryable.
function attachmentIdOf(body: unknown): number {
  const value = uploadedRecord(body).id;
  const id = typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error('The workspace stored the file without an attachment id');
  return id;
}

function uploadedRecord(body: unknown): { id?: unknown; link?: unknown } {
  const record = (body ?? {}) as { id?: unknown; link?: unknown; data?: { id?: unknown; link?: unknown } };
  return record.data ?? record;
}

// Where the members fetch the encrypted file: the address the workspace gave it.
function attachmentLinkOf(body: unknown): string {
  const link = uploadedRecord(body).link;
  if (typeof link !== 'string' || !link) throw new Error('The workspace stored the file without an address');
  return link;
}

// The caption, where a quote link in front names the message answered (it takes the thread's place).
export function composeFileMessage(text: string, tmid?: string | null): { body: string; parent_id?: number } {
  const match = REPLY_MARKDOWN_REGEX.exec(text);
  if (match) return { body: match[2].trim(), parent_id: Number(match[1]) };
  return tmid ? { body: text.trim(), parent_id: Number(tmid) } : { body: text.trim() };
}

export async function sendFileMessageV2(
  rid: string,
  fileInfo: UploadFileInfo,
  tmid?: string | null,
  _user?: unknown,
  isForceTryAgain?: boolean,
  blob?: Blob,
): Promise<void> {
  const database = activeDatabase();
  const [key, row] = await createUploadRecord({ rid, fileInfo, tmid, isForceTryAgain, database });
  if (!key || !row) return;
  let upload: FileUpload | undefined;
  let partKey = key;
  try {
    await checkUploadSource(key, fileInfo.path, blob);
    if (!(await uploadContentMatches(key, fileInfo.path, fileInfo.type, blob))) {
      throw new UploadError('The file content does not match its type', E_UPLOAD_CONTENT_MISMATCH);
    }
    const prepared = await fileToSend(key, rid, fileInfo);
    const file = prepared.file;
    partKey = prepared.partKey;
    const sendPath = await copyFileToCacheDirectoryIfNeeded(file.path, file.name);
    // A cancel while the file was being prepared found no transfer to stop and removed the row instead.
    if (!(await findUpload(database, key))) return;
    const form = new FormData();
    appendFilePart(form, file, sendPath, partKey);
    form.append('channel_id', String(rid));
    upload = new FileUpload(form, progressWriter(database, row));
    uploadQueue.set(key, upload);
    const answer = await upload.send();
    await database.write(() =>
      row.update(changed => {
        changed.progress = 100;
      }),
    );
    const message = composeFileMessage(fileInfo.msg || fileInfo.description || '', tmid);
    const attachmentId = attachmentIdOf(answer);
    const sealed = prepared.getContent
      ? await encryptedFileMessage(rid, message.body, prepared.getContent, {
          id: attachmentId,
          link: attachmentLinkOf(answer),
        })
      : await captionToSend(rid, message.body);
    await Services.sendMessage({
      channel_id: Number(rid),
      ...message,
      ...sealed,
      attachment_ids: [attachmentId],
    });
    await deleteRow(database, row);
    deleteUploadBlob(key);
  } catch (error) {
    if (error instanceof Error && error.message === UPLOAD_CANCELLED) return;
    if (isUnavailableError(error) || isContentMismatch(error)) {
      await deleteRow(database, row).catch(() => undefined);
      deleteUploadBlob(key);
    } else {
      await persistUploadError(fileInfo.path, rid, database);
    }
    throw error;
  } finally {
    if (upload && uploadQueue.get(key) === upload) uploadQueue.delete(key);
    if (partKey !== key) deleteUploadBlob(partKey);
  }
}

export function sendFileMessage(
  rid: string,
  fileInfo: UploadFileInfo,
  tmid?: string | null,
  user?: unknown,
  isForceTryAgain?: boolean,
  blob?: Blob,
): Promise<void> {
  return sendFileMessageV2(rid, fileInfo, tmid, user, isForceTryAgain, blob);
}

export async function cancelUpload(item: { id?: string; path?: string | null }, rid: string): Promise<void> {
  const key = getUploadPath(item.path ?? '', rid);
  const running = uploadQueue.get(key);
  if (running) {
    try {
      running.cancel();
    } catch {
      // Cancelling is enough; its own failure changes nothing.
    }
    uploadQueue.delete(key);
  }
  const database = DB.active;
  if (item.id && database) {
    try {
      const row = await findUpload(database, item.id);
      if (row) await deleteRow(database, row);
    } catch (error) {
      logError(error);
    }
  }
  deleteUploadBlob(key);
}
