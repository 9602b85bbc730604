import { createRouteHolder } from '../foundation/helpers/routeHolder';
import type { MessageAttachment } from './types';

// The viewer finds its attachment record under a key.
export const {
  hold: holdAttachment,
  held: heldAttachment,
  release: releaseAttachment,
} = createRouteHolder<MessageAttachment>();

export type AttachmentViewParams = {
  attachmentKey?: string;
  messageId?: string;
};

// The params that open the viewer on an attachment.
export function attachmentViewParams(attachment: MessageAttachment, messageId?: string): AttachmentViewParams {
  return { attachmentKey: holdAttachment(attachment), messageId };
}
