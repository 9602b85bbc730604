import { View } from 'react-native';

import type { EmojiValue } from '../../../containers/EmojiPicker';

// The web layout's stand-in for the emoji keyboard; it draws nothing.
export function WebEmojiPicker(_props: { onEmojiSelected?(emoji: EmojiValue): void }) {
  return <View />;
}
