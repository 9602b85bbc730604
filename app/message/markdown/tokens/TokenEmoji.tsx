/*
 * Draws one emoji token as text or as an image, in normal or big size. A `unicode` string wins and
 * is drawn untouched; otherwise the token's name is offered to the workspace lookup from the
 * context, and an emoji found there beats the standard one converted from the shortname.
 */
import { Text } from 'react-native';

import CustomEmojiImage from '../../../containers/Emoji/CustomEmojiImage';
import markdownStyles from '../../../containers/markdownStyles';
import { useTheme } from '../../../containers/theme';
import { emojiFromShortname } from '../../../foundation/constants/emojis';
import { useMarkdownTokens } from './context';
import { textOf, type Token } from './types';

export interface TokenEmojiProps {
  block: Token;
  isBigEmoji?: boolean;
}

// An emoji token: a unicode character, a standard shortname, or a custom emoji of the workspace.
export default function TokenEmoji({ block, isBigEmoji }: TokenEmojiProps) {
  const { colors } = useTheme();
  const { getCustomEmoji } = useMarkdownTokens();
  const color = { color: colors.fontDefault };
  if (typeof block.unicode === 'string') {
    return <Text style={[isBigEmoji ? markdownStyles.textBig : markdownStyles.text, color]}>{block.unicode}</Text>;
  }
  const name = textOf(block.value);
  const shortCode = typeof block.shortCode === 'string' && block.shortCode ? block.shortCode : name;
  const shortname = `:${shortCode}:`;
  const converted = emojiFromShortname(shortname);
  const custom = name ? getCustomEmoji?.(name) : undefined;
  if (custom) {
    return (
      <CustomEmojiImage
        emoji={custom}
        style={isBigEmoji ? markdownStyles.customEmojiBig : markdownStyles.customEmoji}
      />
    );
  }
  // A shortname that comes back unchanged had no emoji to convert to, so its `:name:` text keeps
  // the normal size even among big emojis.
  const big = isBigEmoji && converted !== shortname;
  return <Text style={[big ? markdownStyles.textBig : markdownStyles.text, color]}>{converted}</Text>;
}
