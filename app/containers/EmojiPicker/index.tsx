/*
 * Shows one grid of search results or the pages of emoji, with an optional footer below. Nothing
 * is drawn until the frequently used emoji are loaded; then the root view measures its width and
 * hands it down through state. Both the search grid and the pages report a pick to the same
 * handler, which tells the host and then counts the emoji. The footer's keys reach the host
 * through the same `onItemClicked`, told apart by event type and sent without an emoji.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { categories, emojisOfCategory, type EmojiCategory as Category } from '../../foundation/constants/emojis';
import { useFrequentlyUsedEmoji } from '../../store/hooks/useFrequentlyUsedEmoji';
import { addFrequentlyUsed } from '../../sync/workspaceTables';
import { useTheme } from '../theme';
import { EventTypes, type EmojiPickerEvent } from './constants';
import { EmojiCategory } from './EmojiCategory';
import type { EmojiValue } from './emojiValue';
import { Footer } from './Footer';
import { Pages, type EmojiPage } from './Pages';

export { EMOJI_BUTTON_SIZE, EMOJI_SIZE, EventTypes, type EmojiPickerEvent } from './constants';
export { Emoji } from './Emoji';
export { EmojiSearch, type EmojiSearchProps } from './EmojiSearch';
export { emojiIdentity, gridLayout, type EmojiValue } from './emojiValue';
export { PressableEmoji } from './PressableEmoji';

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export interface EmojiPickerProps {
  onItemClicked(eventType: EmojiPickerEvent, emoji?: EmojiValue): void;
  isEmojiKeyboard?: boolean;
  searching?: boolean;
  searchedEmojis?: readonly EmojiValue[];
}

/**
 * One shared array, so the default keeps its reference between renders; a literal in the parameter
 * list would be new each time.
 */
const NO_EMOJIS: readonly EmojiValue[] = [];

// The frequently used page first, then one page per category; a page without emoji has no tab.
function picksPages(frequentlyUsed: readonly EmojiValue[]): EmojiPage[] {
  // The filter runs after the map, so index 0 still means the first tab of the category list even
  // when that page is empty and dropped.
  return categories.tabs
    .map((tab, index) => ({
      label: tab.tabLabel,
      emojis: index === 0 ? frequentlyUsed : emojisOfCategory(tab.category as Category),
    }))
    .filter(page => page.emojis.length > 0);
}

function EmojiPicker({
  onItemClicked,
  isEmojiKeyboard = false,
  searching = false,
  searchedEmojis = NO_EMOJIS,
}: EmojiPickerProps) {
  const { colors } = useTheme();
  // Zero until the first layout, so the first drawing passes a width of 0 and `onLayout` then
  // brings the real one.
  const [width, setWidth] = useState(0);
  const { frequentlyUsed, loaded } = useFrequentlyUsedEmoji();
  const pages = useMemo(() => picksPages(frequentlyUsed), [frequentlyUsed]);

  // The host hears of the pick first; counting it may take its time.
  const onEmojiSelected = useCallback(
    (emoji: EmojiValue) => {
      onItemClicked(EventTypes.EMOJI_PRESSED, emoji);
      void addFrequentlyUsed(emoji);
    },
    [onItemClicked],
  );
  const onSearchPressed = useCallback(() => onItemClicked(EventTypes.SEARCH_PRESSED), [onItemClicked]);
  const onBackspacePressed = useCallback(() => onItemClicked(EventTypes.BACKSPACE_PRESSED), [onItemClicked]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // Stays below the hooks: React needs the same hooks in the same order on every render, loaded or
  // not.
  if (!loaded) return null;
  return (
    <View style={[styles.container, { backgroundColor: colors.surfaceLight }]} onLayout={onLayout}>
      {searching ? (
        <EmojiCategory emojis={searchedEmojis} onEmojiSelected={onEmojiSelected} parentWidth={width} />
      ) : (
        <Pages pages={pages} width={width} onEmojiSelected={onEmojiSelected} />
      )}
      {isEmojiKeyboard ? <Footer onSearchPressed={onSearchPressed} onBackspacePressed={onBackspacePressed} /> : null}
    </View>
  );
}

export default memo(EmojiPicker);
