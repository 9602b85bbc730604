import type { UploadFileInfo } from './uploadTypes';

// Where the bytes of an upload come from: files of the platform file system on phones, blobs on the web.
export declare function ensureLocalFileExists(path?: string | null): Promise<void>;
// Web build: keeps a blob it is given, and needs one for a "blob:" address.
export declare function checkUploadSource(key: string, path: string | null | undefined, blob?: Blob): Promise<void>;
export declare function copyFileToCacheDirectoryIfNeeded(path: string, name?: string | null): Promise<string>;
export declare function appendFilePart(form: FormData, file: UploadFileInfo, sendPath: string, key: string): void;
// The file's bytes at an address the cipher can read, for the time `read` runs (on the web an address of the
// upload's blob).
export declare function withReadableAddress<T>(
  key: string,
  path: string,
  read: (address: string) => Promise<T>,
): Promise<T>;
// The encrypted copy as the upload sends it: answers the key `appendFilePart` then takes (on the web its
// blob is kept under a key of its own, so a retry encrypts the chosen file again, never the copy).
export declare function keepEncryptedCopy(key: string, path: string): Promise<string>;
