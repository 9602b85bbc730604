import i18n from '../foundation/i18n';
import { html2text } from '../server/transforms/text';

export interface QuotedAttachment {
  image_url?: unknown;
  thumb_url?: unknown;
  image_type?: unknown;
  audio_url?: unknown;
  audio_type?: unknown;
  video_url?: unknown;
  video_type?: unknown;
  mimetype?: unknown;
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';
const mimeIs = (attachment: QuotedAttachment, kind: string) =>
  typeof attachment.mimetype === 'string' && attachment.mimetype.startsWith(`${kind}/`);

// The kind of the parent's first attachment, for a parent without text.
function attachmentLine(attachment: QuotedAttachment): string {
  if (
    filled(attachment.image_url) ||
    filled(attachment.thumb_url) ||
    attachment.image_type ||
    mimeIs(attachment, 'image')
  ) {
    return `\u{1F4F7} ${i18n.t('Picture')}`;
  }
  if (attachment.audio_url || attachment.audio_type || mimeIs(attachment, 'audio'))
    return `\u{1F3B5} ${i18n.t('Audio')}`;
  if (attachment.video_url || attachment.video_type || mimeIs(attachment, 'video'))
    return `\u{1F3A5} ${i18n.t('Video')}`;
  return `\u{1F4CE} ${i18n.t('File')}`;
}

// Line breaks and block ends of the parent's HTML part its words; without them its lines would run
// together once the tags are gone.
const LINE_ENDS = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr|blockquote|pre)\s*>/gi;

// One line for the quoted parent: its text on one line, else what its first attachment is.
export function quoteLine(
  parentMsg: string | null | undefined,
  attachments?: readonly QuotedAttachment[] | null,
): string {
  const text = html2text((parentMsg ?? '').replace(LINE_ENDS, '\n'))
    .replace(/\r?\n+/g, ' ')
    .trim();
  const first = attachments?.[0];
  if (text || !first) return text;
  return attachmentLine(first);
}
