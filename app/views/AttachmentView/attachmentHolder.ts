import { random } from '../../foundation/helpers/text';
import type { MessageAttachment } from '../../message/types';

// Route params stay plain values: the viewer finds its attachment record under a key.
const held = new Map<string, MessageAttachment>();
const KEY_LENGTH = 12;

export function holdAttachment(attachment: MessageAttachment): string {
  const key = random(KEY_LENGTH);
  held.set(key, attachment);
  return key;
}

export function heldAttachment(key: string | undefined): MessageAttachment | undefined {
  return key === undefined ? undefined : held.get(key);
}

export function releaseAttachment(key: string | undefined): void {
  if (key !== undefined) held.delete(key);
}

export type AttachmentViewParams = {
  attachmentKey?: string;
  messageId?: string;
};

// The params that open the viewer on an attachment.
export function attachmentViewParams(attachment: MessageAttachment, messageId?: string): AttachmentViewParams {
  return { attachmentKey: holdAttachment(attachment), messageId };
}
