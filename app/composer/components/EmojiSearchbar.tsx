/*
 * Shows a horizontal row of emoji over a search field while the composer has its emoji search
 * open. Typed text passes a debounce, becomes the search text and starts a lookup, whose answer
 * fills the row. A picked emoji goes to the composer through the inner context and is then counted
 * as used. The back key returns to the emoji keyboard, and leaving the field closes it.
 */
import { memo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EMOJI_BUTTON_SIZE } from '../../containers/EmojiPicker/constants';
import { EmojiSearch } from '../../containers/EmojiPicker/EmojiSearch';
import { emojiIdentity, type EmojiValue } from '../../containers/EmojiPicker/emojiValue';
import { PressableEmoji } from '../../containers/EmojiPicker/PressableEmoji';
import sharedStyles from '../../containers/sharedStyles';
import { CustomIcon } from '../../containers/CustomIcon';
import { useTheme } from '../../containers/theme';
import { useDebounce } from '../../foundation/helpers/debounce';
import { useFrequentlyUsedEmoji } from '../../store/hooks/useFrequentlyUsedEmoji';
import i18n from '../../foundation/i18n';
import { addFrequentlyUsed, searchEmojis } from '../../sync/workspaceTables';
import { useMessageComposerApi, useShowEmojiSearchbar } from '../context/MessageComposerProvider';
import { useMessageInnerContext } from '../context/MessageInnerContext';

export const EMOJI_SEARCH_DEBOUNCE_MS = 300;

const LIST_MARGIN = 8;
const BACK_SIZE = 32;
const BACK_RADIUS = 4;
const BACK_ICON_SIZE = 24;
/**
 * Widens the touch area of the 32-point key to 40 points each way.
 */
const BACK_HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };
const PRESSED_OPACITY = 0.7;

/**
 * The list is two margins taller than a button, 16 points more, so the content with 8 points above
 * and below fits exactly.
 */
const styles = StyleSheet.create({
  list: { height: EMOJI_BUTTON_SIZE + 2 * LIST_MARGIN },
  listContent: { height: EMOJI_BUTTON_SIZE, margin: LIST_MARGIN },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...sharedStyles.textRegular, fontSize: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// A row of emoji above a search field: the frequently used ones until something is searched.
export const EmojiSearchbar = memo(function EmojiSearchbar() {
  const { colors } = useTheme();
  const showEmojiSearchbar = useShowEmojiSearchbar();
  const { openEmojiKeyboard, closeEmojiKeyboard } = useMessageComposerApi();
  const { onEmojiSelected } = useMessageInnerContext();
  const { frequentlyUsed } = useFrequentlyUsedEmoji(true);
  // Set after the debounce, not at each key press, so the row changes together with the search.
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<EmojiValue[]>([]);
  // A ref, since raising the number must not cause a render and the answers must read its current
  // value.
  const latestSearch = useRef(0);

  // Only the answer to the latest search is shown; a slow earlier one arriving after it is dropped.
  const search = useDebounce((text: string) => {
    setSearchText(text);
    // Empty text needs no lookup. An answer still under way may fill results, but these stay
    // hidden while the search text is empty.
    if (!text) return;
    const turn = (latestSearch.current += 1);
    // A failed search is swallowed and leaves the results as they were. Until an answer comes, the
    // row also keeps the former results.
    searchEmojis(text).then(
      found => {
        if (turn === latestSearch.current) setResults(found);
      },
      () => {},
    );
  }, EMOJI_SEARCH_DEBOUNCE_MS);

  // Has to stay below the hooks, which must run in the same order whether the bar is shown or not.
  if (!showEmojiSearchbar) return null;

  const onPick = (emoji: EmojiValue) => {
    // The composer gets the emoji at once; the count is written without being waited for.
    onEmojiSelected(emoji);
    void addFrequentlyUsed(emoji);
  };
  const rows = searchText ? results : frequentlyUsed;

  // Taps must persist in the list: otherwise the first tap on an emoji would just dismiss the
  // system keyboard, and the field's blur would close the bar.
  return (
    <View style={{ backgroundColor: colors.surfaceLight }}>
      <FlatList
        horizontal
        data={rows}
        keyExtractor={emojiIdentity}
        renderItem={({ item }) => <PressableEmoji emoji={item} onPress={onPick} />}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        style={styles.list}
        contentContainerStyle={rows.length ? styles.listContent : [styles.listContent, styles.empty]}
        ListEmptyComponent={
          <Text style={[styles.emptyText, { color: colors.fontSecondaryInfo }]} testID="no-results-found">
            {i18n.t('No_results_found')}
          </Text>
        }
      />
      <View style={styles.searchRow}>
        <Pressable
          onPress={openEmojiKeyboard}
          hitSlop={BACK_HIT_SLOP}
          style={({ pressed }) => [styles.back, { opacity: pressed ? PRESSED_OPACITY : 1 }]}
          testID="openback-emoji-keyboard"
          accessibilityRole="button"
        >
          <CustomIcon name="chevron-left" size={BACK_ICON_SIZE} color={colors.fontSecondaryInfo} />
        </Pressable>
        <EmojiSearch onChangeText={search} onBlur={closeEmojiKeyboard} />
      </View>
    </View>
  );
});
