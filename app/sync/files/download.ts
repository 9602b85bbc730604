// Document downloads. Least working body until file transfer is built: nothing is fetched and every
// download fails, so callers take their failure paths.
export interface FileAttachment {
  title?: string;
  mimetype?: string;
  title_link?: string;
  message_link?: string;
  image_url?: string;
  video_url?: string;
  audio_url?: string;
  author_link?: string;
  [field: string]: unknown;
}

function notAvailable(): Error {
  return new Error('File downloads are not available');
}

export function fileDownload(
  _address: string,
  _attachment?: FileAttachment,
  _fileName?: string,
  _key?: string,
): Promise<string> {
  return Promise.reject(notAvailable());
}

export function cancelDocumentDownload(_key: string): void {}

export async function webAndMobileDownloadFile(attachment?: FileAttachment | null): Promise<boolean> {
  const address =
    attachment?.title_link ||
    attachment?.message_link ||
    attachment?.image_url ||
    attachment?.video_url ||
    attachment?.audio_url ||
    attachment?.author_link;
  if (!attachment || !address || !attachment.title || !attachment.mimetype) return false;
  await fileDownload(address, attachment);
  return true;
}

export function fileDownloadAndPreview(
  _address: string,
  _attachment: FileAttachment,
  _messageId?: string,
): Promise<void> {
  return Promise.reject(notAvailable());
}

export function getLocalFilePathFromFile(directory: string, attachment: FileAttachment): string {
  return `${directory}${attachment.title ?? ''}`;
}
