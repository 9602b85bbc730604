import { isNative } from '../../foundation/flags';
import { transformEach } from './each';
import { asNumber, asRecord, asText, idText, shortRandomId } from '../../foundation/helpers/jsonRecord';
import type { AppAttachment } from './types';

// A file of no particular type with a voice note's extension is a voice note; a video type stays a video.
const AUDIO_CONTAINER_TYPES = ['application/octet-stream'];
const AUDIO_EXTENSIONS = ['webm', 'weba', 'ogg', 'opus'];

function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return (dot === -1 ? filename : filename.slice(dot + 1)).toLowerCase();
}

// Voice notes are what the recorder sends (an audio type); one that arrives under a generic type is told by
// its extension.
function kindOf(mimetype: string, extension: string): string {
  if (AUDIO_CONTAINER_TYPES.includes(mimetype) && AUDIO_EXTENSIONS.includes(extension)) return 'audio';
  return mimetype ? mimetype.split('/')[0] : 'unknown';
}

// Native image views cannot draw SVG, and none can draw Photoshop files: those are offered as files.
function showsAsImage(mimetype: string): boolean {
  if (mimetype.includes('image/vnd.adobe.photoshop')) return false;
  return !(isNative && mimetype.includes('svg'));
}

export function transformAttachment(attachment: unknown): AppAttachment {
  const record = asRecord(attachment);
  const filename = asText(record.filename);
  const mimetype = asText(record.mimetype);
  const size = asNumber(record.size);
  const link = asText(record.link);
  const base: AppAttachment = {
    _id: idText(record.id) || shortRandomId(),
    title: filename || 'Untitled',
    size,
    mimetype,
  };
  const extension = extensionOf(filename);
  const kind = kindOf(mimetype, extension);
  if (kind === 'image' && showsAsImage(mimetype)) {
    return { ...base, image_url: link, image_type: mimetype, image_size: size };
  }
  if (kind === 'video') return { ...base, video_url: link, video_type: mimetype, video_size: size };
  if (kind === 'audio') {
    return { ...base, audio_url: link, audio_type: extension === 'webm' ? 'audio/webm' : mimetype, audio_size: size };
  }
  return { ...base, message_link: link, title_link: link, title_link_download: true, type: 'file' };
}

export function transformAttachments(attachments: unknown): AppAttachment[] {
  return transformEach(attachments, transformAttachment);
}
