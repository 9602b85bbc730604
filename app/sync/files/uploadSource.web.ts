/*
 * Takes the bytes of an upload from blobs kept under the upload's key. checkUploadSource stores
 * the blob or insists that one is there; withReadableAddress lends it out as an object URL, and
 * keepEncryptedCopy turns the encrypted result into a second blob, whose key appendFilePart then
 * takes.
 */
import { base64ToBlob } from '../../platform/blob';
import { getUploadBlob, storeUploadBlob } from './uploadBlobs';
import { E_UPLOAD_BLOB_UNAVAILABLE, UploadError } from '../../containers/uploadErrors';
import type { UploadFileInfo } from './uploadTypes';

const DEFAULT_TYPE = 'application/octet-stream';

export async function ensureLocalFileExists(): Promise<void> {}

function blobGone(): UploadError {
  return new UploadError('Upload blob is no longer available', E_UPLOAD_BLOB_UNAVAILABLE);
}

// Without a blob only a data URL carries its own bytes.
export async function checkUploadSource(key: string, path: string | null | undefined, blob?: Blob): Promise<void> {
  if (blob) {
    storeUploadBlob(key, blob);
    return;
  }
  if (getUploadBlob(key)) return;
  if (!path?.startsWith('data:')) throw blobGone();
}

export async function copyFileToCacheDirectoryIfNeeded(path: string): Promise<string> {
  return path;
}

export function appendFilePart(form: FormData, file: UploadFileInfo, sendPath: string, key: string): void {
  let blob = getUploadBlob(key);
  if (!blob && sendPath.startsWith('data:')) {
    // The payload starts after the first comma: 'data:text/plain;base64,aGk=' gives 'aGk='.
    blob = base64ToBlob(sendPath.slice(sendPath.indexOf(',') + 1), file.type || DEFAULT_TYPE);
  }
  if (!blob) throw blobGone();
  form.append('file', blob, file.name ?? 'file');
}

export async function withReadableAddress<T>(
  key: string,
  path: string,
  read: (address: string) => Promise<T>,
): Promise<T> {
  const blob = getUploadBlob(key);
  if (!blob) return read(path);
  const address = URL.createObjectURL(blob);
  try {
    // The await matters: returning the bare promise would revoke the address before `read` has
    // finished with it.
    return await read(address);
  } finally {
    URL.revokeObjectURL(address);
  }
}

export async function keepEncryptedCopy(key: string, path: string): Promise<string> {
  const copyKey = `${key} encrypted`;
  try {
    const answer = await fetch(path);
    if (!answer.ok) throw blobGone();
    storeUploadBlob(copyKey, await answer.blob());
  } finally {
    // Revoked on failure too, so an address handed in here can be fetched just once.
    URL.revokeObjectURL(path);
  }
  return copyKey;
}
