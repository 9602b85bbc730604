import { isNative } from '../../foundation/flags';
import { asText } from '../../foundation/helpers/jsonRecord';
import type { MessageAttachment } from '../types';

export type FileKind = 'image' | 'video' | 'audio' | 'text';

// The kind an attachment is drawn and downloaded as; anything without a MIME type is a plain file. An
// encrypted file names its type by its kind (`image_type`, ...) only, as its members wrote it.
export function getFileType(attachment: MessageAttachment): FileKind {
  const mimetype =
    asText(attachment.mimetype) ||
    asText(attachment.image_type) ||
    asText(attachment.video_type) ||
    asText(attachment.audio_type);
  if (!mimetype) return 'text';
  if (mimetype.includes('image/vnd.adobe.photoshop')) return 'text';
  if (mimetype.split('/')[0] === 'image') return isNative && mimetype.includes('svg') ? 'text' : 'image';
  if (mimetype.includes('video/webm') && attachment.audio_type) return 'audio';
  if (mimetype.startsWith('video/')) return 'video';
  if (mimetype.startsWith('audio/')) return 'audio';
  return 'text';
}

const DOWNLOAD_FIELDS = ['image_url', 'video_url', 'audio_url', 'title_link', 'message_link'] as const;

// The address the media cache downloads an attachment from.
export function downloadAddressOf(attachment: MessageAttachment): string {
  for (const field of DOWNLOAD_FIELDS) {
    const value = asText(attachment[field]);
    if (value) return value;
  }
  return '';
}
