import { memo } from 'react';
import { Text, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { CustomEmojiImage, type GetCustomEmoji } from '../../containers/Emoji';

export interface MessageEmojiProps {
  content: string;
  standardEmojiStyle?: StyleProp<TextStyle>;
  customEmojiStyle?: StyleProp<ImageStyle>;
  getCustomEmoji?: GetCustomEmoji;
}

// One emoji of a reaction: the workspace's picture when it has one of that name, else the text itself.
function MessageEmoji({ content, standardEmojiStyle, customEmojiStyle, getCustomEmoji }: MessageEmojiProps) {
  const name = content.replace(/^:/, '').replace(/:$/, '');
  const custom = getCustomEmoji?.(name);
  if (custom) return <CustomEmojiImage emoji={custom} style={customEmojiStyle} />;
  return <Text style={standardEmojiStyle}>{content}</Text>;
}

// Drawn once: a chip is keyed by its emoji, so another emoji is another chip.
export default memo(MessageEmoji, () => true);
