import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { E2E_STATUS } from '../../foundation/constants/keys';
import i18n from '../../foundation/i18n';
import { fileSystem } from '../../platform/fileSystem';
import { Encryption } from '../../security/encryption';
import { rawAddressOf, type FileAttachment } from './attachment';
import { cancelDocumentDownload, downloadDocument, fileDownload, openLocalFile } from './documentRoad';
import { sanitizeFileName } from './names';
import { absoluteAddress } from './shared';

export type { FileAttachment } from './attachment';
export { cancelDocumentDownload, fileDownload };

function toastUnlessCancelled(error: unknown): void {
  if (error instanceof Error && error.message === 'canceled') return;
  EventEmitter.emit(LISTENER, { message: i18n.t('Error_Download_file') });
}

// An encrypted file not yet decrypted on this device.
function isSealed(attachment: FileAttachment): boolean {
  return !!attachment.encryption && attachment.e2e !== E2E_STATUS.DONE;
}

// Downloads the encrypted file, decrypts it and opens the plain copy; a file whose checksum is missing or
// does not match is never opened.
async function openDecrypted(address: string, attachment: FileAttachment, messageId?: string): Promise<void> {
  const checksum = attachment.hashes?.sha256;
  if (!checksum || !attachment.encryption) throw new Error('Missing checksum');
  const downloaded = !address.startsWith('file://');
  const local = downloaded ? await fileDownload(address, attachment) : address;
  let plain: string | undefined;
  try {
    plain = await Encryption.addFileToDecryptFileQueue(messageId ?? '', local, attachment.encryption, checksum);
  } finally {
    // The encrypted download is no document of the user's.
    if (!plain && downloaded) await fileSystem.deletePath(local).catch(() => undefined);
  }
  if (!plain) throw new Error('The file does not match its checksum');
  await openLocalFile(plain, attachment);
}

// A file attachment the user taps: saved and opened. False when it lacks an address, a title or a type.
export async function webAndMobileDownloadFile(
  attachment?: FileAttachment | null,
  messageId?: string,
): Promise<boolean> {
  const rawAddress = attachment ? rawAddressOf(attachment) : undefined;
  if (!attachment || !rawAddress || !attachment.title || !attachment.mimetype) return false;
  try {
    if (isSealed(attachment)) await openDecrypted(absoluteAddress(rawAddress), attachment, messageId);
    else await downloadDocument(rawAddress, attachment);
  } catch (error) {
    toastUnlessCancelled(error);
    throw error;
  }
  return true;
}

export async function fileDownloadAndPreview(
  address: string,
  attachment: FileAttachment,
  messageId?: string,
): Promise<void> {
  try {
    if (isSealed(attachment)) {
      await openDecrypted(address, attachment, messageId);
      return;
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
