import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDynamicStyles } from '../../containers/dynamicStyles';
import EmojiPicker, { EventTypes, type EmojiPickerEvent, type EmojiValue } from '../../containers/EmojiPicker';
import { useTheme } from '../../containers/theme';
import type { EmojiChoice } from '../helpers/emojiText';

export interface WebEmojiPickerProps {
  onEmojiSelected(emoji: EmojiChoice): void;
}

const POPOVER_WIDTH = 352;
const POPOVER_HEIGHT = 320;
const GAP = 8;

// Above the composer's row, on the side of the emoji button (the row's end).
const placement = (isRTL: boolean) => StyleSheet.create({ popover: isRTL ? { left: 0 } : { right: 0 } });

// The web has no keyboard to swap for emoji: the reactions' picker opens in a popover over the timeline,
// and a pick goes to the composer, which puts it at the cursor.
export default function WebEmojiPicker({ onEmojiSelected }: WebEmojiPickerProps) {
  const { colors } = useTheme();
  const { popover } = useDynamicStyles(placement);
  const onItemClicked = useCallback(
    (eventType: EmojiPickerEvent, emoji?: EmojiValue) => {
      if (eventType === EventTypes.EMOJI_PRESSED && emoji) onEmojiSelected(emoji as EmojiChoice);
    },
    [onEmojiSelected],
  );
  return (
    <View
      testID="message-composer-keyboard-emoji"
      style={[
        styles.popover,
        popover,
        { backgroundColor: colors.surfaceLight, borderColor: colors.strokeLight, shadowColor: colors.fontDefault },
      ]}
    >
      <EmojiPicker onItemClicked={onItemClicked} />
    </View>
  );
}

const styles = StyleSheet.create({
  popover: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: GAP,
    width: POPOVER_WIDTH,
    height: POPOVER_HEIGHT,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    zIndex: 1,
  },
});
