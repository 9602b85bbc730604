import type { StyleProp, TextStyle } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import type { MessageAttachment, MessageHandlers } from '../types';

export interface MessageAttachmentsProps {
  attachments?: MessageAttachment[] | null;
  timeFormat?: string;
  showAttachment?: MessageHandlers['showAttachment'];
  getCustomEmoji?: GetCustomEmoji;
  style?: StyleProp<TextStyle>;
  isReply?: boolean;
  isOwn?: boolean;
  isSidebar?: boolean;
}

// The cards of a message's attachments. The row reserves their place; until their cards exist a message's
// attachments take no room in the bubble.
export function MessageAttachments(_props: MessageAttachmentsProps) {
  return null;
}

export { MessageAttachments as Attachments };
export default MessageAttachments;
