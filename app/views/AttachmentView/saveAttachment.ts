import { showToast } from '../../containers/Toast';
import { formatAttachmentUrl } from '../../foundation/helpers/addresses';
import i18n from '../../foundation/i18n';
import type { MessageAttachment } from '../../message/types';
import { fileSystem } from '../../platform/fileSystem';
import { saveToGallery, type GalleryKind } from '../../platform/gallery';
import { API_BASE_PATH } from '../../server/rest/settings';
import { fileDownload } from '../../sync/files/download';
import { getFilename } from '../../sync/files/mediaCache';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

// Two answers of the gallery that come with the file saved all the same.
function savedAnyway(error: unknown): boolean {
  const { message = '', code = '' } = (error ?? {}) as { message?: string; code?: string };
  return (
    message.includes('no such column: orientation') || (message.includes('Success') && code === 'E_UNABLE_TO_SAVE')
  );
}

function fullAddress(link: string, server: string): string {
  if (link.startsWith('http') || link.startsWith('file://') || !link.startsWith(API_BASE_PATH)) return link;
  return `${server}${link}`;
}

export interface SaveRequest {
  attachment: MessageAttachment;
  server: string;
  // The copy the viewer shows, when it is already on the device.
  shownUri?: string | null;
}

// Saves the attachment to the gallery (on the web: the downloads); the toast tells how it went. Answers
// whether it was saved.
export async function saveAttachment({ attachment, server, shownUri }: SaveRequest): Promise<boolean> {
  const link = text(attachment.title_link) ?? text(attachment.video_url) ?? text(attachment.image_url);
  if (!link) return false;
  const kind: GalleryKind = attachment.image_url ? 'photo' : 'video';
  const title = text(attachment.title);
  let downloaded: string | undefined;
  try {
    await fileSystem.requestWritePermission(
      i18n.t('Write_External_Permission'),
      i18n.t('Write_External_Permission_Message'),
    );
    const full = fullAddress(link, server);
    const documents = fileSystem.documentDirectory;
    if (documents && full.startsWith(documents)) {
      await saveToGallery(full, kind, title);
    } else if (shownUri?.startsWith('blob:')) {
      await saveToGallery(shownUri, kind, title);
    } else {
      const address = formatAttachmentUrl(full, server);
      if (!address) return false;
      const name = getFilename({
        title,
        type: kind === 'photo' ? 'image' : 'video',
        mimeType: text(kind === 'photo' ? attachment.image_type : attachment.video_type),
        url: address,
      });
      downloaded = await fileDownload(address, attachment, name);
      await saveToGallery(downloaded, kind, title);
    }
    showToast(i18n.t('saved_to_gallery'));
    return true;
  } catch (error) {
    if (savedAnyway(error)) {
      showToast(i18n.t('saved_to_gallery'));
      return true;
    }
    showToast(i18n.t(kind === 'photo' ? 'error-save-image' : 'error-save-video'));
    return false;
  } finally {
    if (downloaded) await fileSystem.deletePath(downloaded).catch(() => undefined);
  }
}
