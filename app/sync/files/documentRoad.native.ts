/*
 * Downloads a document into the app's document folder and opens it from there. downloadDocument
 * resolves the address and passes it to fileDownload, whose local result goes to openLocalFile.
 * Each running transfer is registered beside its target path, so cancelDocumentDownload can both
 * stop it and delete what it wrote.
 */
import { formatAttachmentUrl } from '../../foundation/helpers/addresses';
import i18n from '../../foundation/i18n';
import { fileSystem, type DownloadTask } from '../../platform/fileSystem';
import { TransferRegistry, type FileAttachment } from './attachment';
import { getFilename, sanitizeFileName } from './names';
import { currentServer, downloadHeaders } from './shared';

interface Entry {
  transfer: DownloadTask;
  target: string;
}

const registry = new TransferRegistry<Entry>();

export async function fileDownload(
  address: string,
  attachment?: FileAttachment | null,
  fileName?: string,
  key?: string,
): Promise<string> {
  // An empty name falls through like a missing one: first the file name, then the title, then
  // "file".
  const target = `${fileSystem.documentDirectory ?? ''}${sanitizeFileName(fileName || attachment?.title || 'file')}`;
  const entry: Entry = { transfer: fileSystem.createDownload(address, target, downloadHeaders(address)), target };
  const registryKey = key ?? address;
  registry.set(registryKey, entry);
  try {
    const result = await entry.transfer.start();
    // A transfer that ends without a file counts as cancelled; the callers in the download module
    // compare this exact message to leave out the error toast.
    if (!result?.uri) throw new Error('canceled');
    // An error answer can also arrive as a finished transfer; throwing here sends its page through
    // the deletion below.
    if (result.status >= 400) throw new Error(`Download failed with status: ${result.status}`);
    return result.uri;
  } catch (error) {
    // Neither an error page nor the part of a broken transfer stays on the device as the document.
    await fileSystem.deletePath(target).catch(() => undefined);
    throw error;
  } finally {
    registry.delete(registryKey);
  }
}

export function openLocalFile(path: string, attachment: FileAttachment): Promise<void> {
  return fileSystem.openFile(path, attachment.mimetype);
}

export async function downloadDocument(rawAddress: string, attachment: FileAttachment): Promise<void> {
  await fileSystem
    .requestWritePermission(i18n.t('Write_External_Permission'), i18n.t('Write_External_Permission_Message'))
    .catch(() => undefined);
  const address = formatAttachmentUrl(rawAddress, currentServer());
  if (!address) return;
  if (fileSystem.documentDirectory && address.startsWith(fileSystem.documentDirectory)) {
    await openLocalFile(address, attachment);
    return;
  }
  const fileName = getFilename({ title: attachment.title, type: 'text', mimeType: attachment.mimetype, url: address });
  // The raw address is the registry key, so a cancel can name the download by the attachment's own
  // address instead of the resolved one.
  const local = await fileDownload(address, attachment, fileName, rawAddress);
  await openLocalFile(local, attachment);
}

export async function cancelDocumentDownload(key: string): Promise<void> {
  const entry = registry.find(key);
  registry.delete(key);
  if (!entry) return;
  try {
    await entry.transfer.cancel();
    await fileSystem.deletePath(entry.target);
  } catch {
    // The download ends as cancelled whatever the cancel answered.
  }
}
