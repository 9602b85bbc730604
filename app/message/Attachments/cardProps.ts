import type { StyleProp, TextStyle } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import type { MessageAttachment, MessageHandlers } from '../types';

// What the attachment list hands every file card: the file, its caption and where the card stands.
export interface AttachmentCardProps {
  file: MessageAttachment;
  getCustomEmoji?: GetCustomEmoji;
  style?: StyleProp<TextStyle>;
  isReply?: boolean;
  msg?: string | null;
  isOwn?: boolean;
  isSidebar?: boolean;
}

// Pictures and videos open in the viewer as well.
export interface MediaCardProps extends AttachmentCardProps {
  showAttachment?: MessageHandlers['showAttachment'];
}
