import { fileSystem } from '../../platform/fileSystem';
import { sanitizeFileName } from './names';
import { E_UPLOAD_FILE_UNAVAILABLE, UploadError } from '../../containers/uploadErrors';
import type { UploadFileInfo } from './uploadTypes';

export async function ensureLocalFileExists(path?: string | null): Promise<void> {
  if (!path?.startsWith('file://')) return;
  let exists = true;
  try {
    exists = (await fileSystem.getInfo(path)).exists;
  } catch {
    // Asking failed: the transfer itself will tell.
  }
  if (!exists) throw new UploadError('Local file is no longer available', E_UPLOAD_FILE_UNAVAILABLE);
}

export function checkUploadSource(_key: string, path: string | null | undefined): Promise<void> {
  return ensureLocalFileExists(path);
}

// Content addresses of pickers are readable only for a while: the file is sent from a copy of its own.
export async function copyFileToCacheDirectoryIfNeeded(path: string, name?: string | null): Promise<string> {
  if (path.startsWith('file://') || !name) return path;
  if (!fileSystem.cacheDirectory) throw new Error('No cache dir');
  const copy = `${fileSystem.cacheDirectory}${sanitizeFileName(name)}`;
  await fileSystem.copyFile(path, copy);
  return copy;
}

export function appendFilePart(form: FormData, file: UploadFileInfo, sendPath: string): void {
  // React Native's form data sends a file part given by its address.
  const part = { uri: sendPath, name: file.name ?? 'file', type: file.type ?? 'application/octet-stream' };
  form.append('file', part as unknown as Blob);
}

export function withReadableAddress<T>(_key: string, path: string, read: (address: string) => Promise<T>): Promise<T> {
  return read(path);
}

// The copy is a file of its own already, sent by its path.
export async function keepEncryptedCopy(key: string): Promise<string> {
  return key;
}
