import type { StyleProp, TextStyle } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import { useTheme } from '../../containers/theme';
import Markdown from '../markdown';
import { useMessageContext } from '../MessageContext';

interface CaptionProps {
  msg?: string | null;
  getCustomEmoji?: GetCustomEmoji;
  // Only a quoted card's list styles its captions.
  style?: StyleProp<TextStyle>;
  isReply?: boolean;
}

// The text typed with a file, above its card.
export function Caption({ msg, getCustomEmoji, style, isReply }: CaptionProps) {
  const { theme } = useTheme();
  const { user } = useMessageContext();
  if (!msg) return null;
  return (
    <Markdown
      msg={msg}
      username={user?.username ?? ''}
      getCustomEmoji={getCustomEmoji}
      theme={theme}
      style={isReply && style ? [style] : undefined}
    />
  );
}
