/*
 * Draws one square cell of the emoji grid and hands its emoji to the caller when pressed. The test
 * id comes from the emoji's identity, so standard and custom emojis are found alike, as
 * 'emoji-clap' or 'emoji-party'.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isAndroid } from '../../foundation/flags';
import { useTheme } from '../theme';
import { EMOJI_BUTTON_SIZE } from './constants';
import { Emoji } from './Emoji';
import { emojiIdentity, type EmojiValue } from './emojiValue';

const styles = StyleSheet.create({
  cell: { width: EMOJI_BUTTON_SIZE, height: EMOJI_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});

export interface PressableEmojiProps {
  emoji: EmojiValue;
  onPress(emoji: EmojiValue): void;
}

/**
 * Memoised because a grid holds many cells; this helps only while onPress stays the same function.
 * The Android ripple is a circle with half the cell as its radius; elsewhere the whole square is
 * filled.
 */
export const PressableEmoji = memo(function PressableEmoji({ emoji, onPress }: PressableEmojiProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`emoji-${emojiIdentity(emoji)}`}
      onPress={() => onPress(emoji)}
      android_ripple={{ color: colors.buttonBackgroundSecondaryPress, borderless: true, radius: EMOJI_BUTTON_SIZE / 2 }}
      style={({ pressed }) => [
        styles.cell,
        !isAndroid && pressed && { backgroundColor: colors.buttonBackgroundSecondaryPress },
      ]}
    >
      <Emoji emoji={emoji} />
    </Pressable>
  );
});
