/*
 * Picks the card for an attachment and gives it a list key, both from the attachment's own fields.
 * The file kind decides first; other fields count only when it is no picture, sound or video.
 */
import type { MessageAttachment } from '../types';
import { getFileType } from './fileType';

/**
 * A string or number id wins, even 0. Otherwise the index keeps attachments with the same link, or
 * none, apart: "attachment-0", "attachment-1".
 */
export function attachmentKey(attachment: MessageAttachment, index: number): string {
  const id = attachment._id ?? attachment.id;
  if (typeof id === 'string' || typeof id === 'number') return String(id);
  const link =
    typeof attachment.title_link === 'string' && attachment.title_link ? attachment.title_link : 'attachment';
  return `${link}-${index}`;
}

export type AttachmentComponent = 'image' | 'audio' | 'video' | 'file' | 'actions' | 'collapsible' | 'reply';

// The card an attachment is drawn with; the first rule that matches wins.
export function attachmentComponent(attachment: MessageAttachment): AttachmentComponent {
  const kind = getFileType(attachment);
  if (kind === 'image') return 'image';
  if (kind === 'audio') return 'audio';
  if (kind === 'video') return 'video';
  // A missing MIME type also reads as 'text', so the mimetype test keeps quotes and action cards
  // out of here.
  if ((kind === 'text' && attachment.mimetype) || attachment.type === 'file' || attachment.title_link) return 'file';
  if (Array.isArray(attachment.actions) && attachment.actions.length) return 'actions';
  // A collapsed value of false counts too.
  if (typeof attachment.collapsed === 'boolean') return 'collapsible';
  return 'reply';
}
