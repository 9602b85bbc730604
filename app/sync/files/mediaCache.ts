// The per-workspace cache of message media (pictures, videos, audio): downloaded once per workspace and
// message with the session token, written back into the message's attachments, announced on `emitter`.
import { fileSystem, type FileInfo } from '../../platform/fileSystem';

export { cancelDownload, deleteMediaFiles, downloadMediaFile, getMediaCache, isDownloadActive } from './mediaRoad';
export { getFilename, sanitizeFileName } from './names';
export { DOWNLOAD_MEDIA_EVENT, getFilePath, mediaDownloadKey, persistMessage } from './shared';

export function getFileInfoAsync(path: string): Promise<FileInfo> {
  return fileSystem.getInfo(path);
}
