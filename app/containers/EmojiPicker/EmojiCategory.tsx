import { memo } from 'react';
import { FlatList } from 'react-native';

import { emojiIdentity, gridLayout, type EmojiValue } from './emojiValue';
import { PressableEmoji } from './PressableEmoji';

// Cells drawn before the first scroll; the list counts rows, so it gets as many rows as hold them.
const INITIAL_CELLS = 45;

export interface EmojiCategoryProps {
  emojis: readonly EmojiValue[];
  onEmojiSelected(emoji: EmojiValue): void;
  parentWidth?: number;
}

export const EmojiCategory = memo(function EmojiCategory({ emojis, onEmojiSelected, parentWidth }: EmojiCategoryProps) {
  if (!parentWidth) return null;
  const { columns, margin } = gridLayout(parentWidth);
  if (columns < 1) return null;
  return (
    <FlatList
      // A new width is a new column count, which a list cannot change in place.
      key={`emoji-category-${parentWidth}`}
      data={emojis}
      keyExtractor={emojiIdentity}
      numColumns={columns}
      renderItem={({ item }) => <PressableEmoji emoji={item} onPress={onEmojiSelected} />}
      contentContainerStyle={{ marginHorizontal: margin }}
      initialNumToRender={Math.ceil(INITIAL_CELLS / columns)}
      removeClippedSubviews
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="none"
    />
  );
});
