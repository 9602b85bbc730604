import i18n from '../../../foundation/i18n';
import { html2text } from '../../../server/transforms/text';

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

function startsWith(value: unknown, prefix: string): boolean {
  return typeof value === 'string' && value.startsWith(prefix);
}

// A quote's second line: its text, or for a text-less message with an attachment a label of its kind.
export function quoteLine(msg: string | null | undefined, attachments?: readonly QuotedAttachment[] | null): string {
  // A line-break tag parts two words as a line end does.
  const text = html2text((msg ?? '').replace(/<br\s*\/?>/gi, ' '))
    .replace(/\r?\n/g, ' ')
    .trim();
  const first = attachments?.[0];
  if (text || !first) return text;
  if (first.image_url || first.thumb_url || first.image_type || startsWith(first.mimetype, 'image/')) {
    return `\u{1F4F7} ${i18n.t('Picture')}`;
  }
  if (first.audio_url || first.audio_type || startsWith(first.mimetype, 'audio/')) {
    return `\u{1F3B5} ${i18n.t('Audio')}`;
  }
  if (first.video_url || first.video_type || startsWith(first.mimetype, 'video/')) {
    return `\u{1F3A5} ${i18n.t('Video')}`;
  }
  return `\u{1F4CE} ${i18n.t('File')}`;
}

export function quoteAuthor(
  author: { name?: string; username?: string } | null | undefined,
  useRealName: boolean,
): string {
  if (useRealName && author?.name) return author.name;
  return author?.username ?? '';
}
