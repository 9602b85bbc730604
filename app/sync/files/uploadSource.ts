import type { UploadFileInfo } from './uploadTypes';

// Where the bytes of an upload come from: files of the platform file system on phones, blobs on the web.
export declare function ensureLocalFileExists(path?: string | null): Promise<void>;
// Web build: keeps a blob it is given, and needs one for a "blob:" address.
export declare function checkUploadSource(key: string, path: string | null | undefined, blob?: Blob): Promise<void>;
export declare function copyFileToCacheDirectoryIfNeeded(path: string, name?: string | null): Promise<string>;
export declare function appendFilePart(form: FormData, file: UploadFileInfo, sendPath: string, key: string): void;
