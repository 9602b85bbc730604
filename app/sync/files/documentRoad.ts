import type { FileAttachment } from './attachment';

// Document downloads of this platform: saved into the document folder and opened on phones, handed to
// the browser's download on the web.
export declare function fileDownload(
  address: string,
  attachment?: FileAttachment | null,
  fileName?: string,
  key?: string,
): Promise<string>;
export declare function downloadDocument(rawAddress: string, attachment: FileAttachment): Promise<void>;
export declare function cancelDocumentDownload(key: string): Promise<void>;
export declare function openLocalFile(path: string, attachment: FileAttachment): Promise<void>;
