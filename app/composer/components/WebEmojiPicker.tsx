import { View } from 'react-native';

import type { EmojiChoice } from '../helpers/emojiText';

export interface WebEmojiPickerProps {
  onEmojiSelected(emoji: EmojiChoice): void;
}

// The web's stand-in for the emoji keyboard while it is open: an empty view.
export default function WebEmojiPicker(_props: WebEmojiPickerProps) {
  return <View />;
}
