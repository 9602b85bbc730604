import EventEmitter from '../../containers/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { rawAddressOf, type FileAttachment } from './attachment';
import { cancelDocumentDownload, downloadDocument, fileDownload, openLocalFile } from './documentRoad';
import { sanitizeFileName } from './names';

export type { FileAttachment } from './attachment';
export { cancelDocumentDownload, fileDownload };

function toastUnlessCancelled(error: unknown): void {
  if (error instanceof Error && error.message === 'canceled') return;
  EventEmitter.emit(LISTENER, { message: i18n.t('Error_Download_file') });
}

// A file attachment the user taps: saved and opened. False when it lacks an address, a title or a type.
export async function webAndMobileDownloadFile(attachment?: FileAttachment | null): Promise<boolean> {
  const rawAddress = attachment ? rawAddressOf(attachment) : undefined;
  if (!attachment || !rawAddress || !attachment.title || !attachment.mimetype) return false;
  try {
    await downloadDocument(rawAddress, attachment);
  } catch (error) {
    toastUnlessCancelled(error);
    throw error;
  }
  return true;
}

export async function fileDownloadAndPreview(
  address: string,
  attachment: FileAttachment,
  _messageId?: string,
): Promise<void> {
  try {
    // Rooms never arrive encrypted from the workspace, so there is no key to open such a file with: it is
    // not fetched at all.
    if (attachment.encryption) {
      throw new Error(attachment.hashes?.sha256 ? 'Encrypted files cannot be opened here' : 'Missing checksum');
    }
    const local = address.startsWith('file://') ? address : await fileDownload(address, attachment);
    await openLocalFile(local, attachment);
  } catch (error) {
    toastUnlessCancelled(error);
  }
}

// The title comes from the workspace: it is made one safe file name before it joins the folder.
export function getLocalFilePathFromFile(directory: string, attachment: FileAttachment): string {
  return `${directory}${sanitizeFileName(attachment.title ?? '')}`;
}
