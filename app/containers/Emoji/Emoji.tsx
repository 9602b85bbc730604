/*
 * Turns an emoji's literal into either a picture or a text character. The caller's lookup is asked
 * first; without a lookup, a match or permission to use custom emojis, the literal goes to
 * emojiFromShortname.
 */
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { emojiFromShortname } from '../../foundation/constants/emojis';
import markdownStyles from '../markdownStyles';
import { useTheme } from '../theme';
import CustomEmojiImage, { type CustomEmoji } from './CustomEmojiImage';

export type GetCustomEmoji = (name: string) => CustomEmoji | null | undefined;

export interface EmojiProps {
  literal: string;
  isMessageContainsOnlyEmoji?: boolean;
  getCustomEmoji?: GetCustomEmoji;
  /**
   * False draws the standard form even when the lookup finds a picture.
   */
  customEmojis?: boolean;
  /**
   * Applies to the text form only; a picture takes its size from the markdown styles.
   */
  style?: StyleProp<TextStyle>;
}

// One emoji: the workspace's own picture when the lookup knows the name, else the standard character.
function Emoji({ literal, isMessageContainsOnlyEmoji, getCustomEmoji, customEmojis = true, style }: EmojiProps) {
  const { colors } = useTheme();
  // The lookup takes bare names, so ':party:' is asked for as 'party'; the text form below gets
  // the literal with its colons.
  const custom = getCustomEmoji?.(literal.replace(/:/g, ''));
  if (custom && customEmojis) {
    return (
      <CustomEmojiImage
        emoji={custom}
        style={isMessageContainsOnlyEmoji ? markdownStyles.customEmojiBig : markdownStyles.customEmoji}
      />
    );
  }
  return (
    <Text
      style={[
        { color: colors.fontDefault },
        isMessageContainsOnlyEmoji ? markdownStyles.textBig : markdownStyles.text,
        style,
      ]}
    >
      {emojiFromShortname(literal)}
    </Text>
  );
}

export default memo(Emoji);
