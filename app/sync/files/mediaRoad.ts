import type { CacheAnswer, DownloadParams, MediaParams } from './shared';

// The media cache of this platform: files under the document folder on phones, object URLs on the web.
export declare function getMediaCache(params: MediaParams): Promise<CacheAnswer | undefined>;
export declare function downloadMediaFile(params: DownloadParams): Promise<string>;
export declare function cancelDownload(address: string): Promise<void>;
export declare function isDownloadActive(address: string): boolean;
export declare function deleteMediaFiles(server: string): Promise<void>;
