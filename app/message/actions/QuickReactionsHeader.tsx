/*
 * Draws a row of round emoji buttons, followed by one that asks for the full picker. Both kinds
 * report through the same callback: a picked emoji is passed along, while the last button passes
 * `undefined`. Picks are also recorded as used, which feeds the list the row is built from.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { CustomEmojiImage } from '../../containers/Emoji';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import { emojiFromShortname } from '../../foundation/constants/emojis';
import { isWeb } from '../../foundation/flags';
import { useFrequentlyUsedEmoji } from '../../store/hooks/useFrequentlyUsedEmoji';
import { addFrequentlyUsed } from '../../sync/workspaceTables';
import { emojiKey, quickReactionItems } from './quickReactions';
import type { ActionMessage, ReactionEmoji } from './types';

// The row's height, also the sheet's header height.
export const HEADER_HEIGHT = 48;

const ITEM_CONTAINER_SIZE = 36;
const EMOJI_SIZE = 20;
/**
 * Custom emoji images keep this size whatever `emojiSize` is given; that prop changes the text
 * emoji and the add icon.
 */
const CUSTOM_EMOJI_SIZE = 20;
/**
 * Added to the emoji size for the last button's icon: 20 + 5 = 25 by default.
 */
const ADD_ICON_GROWTH = 5;
const QUANTITY = isWeb ? 4 : 5;

export interface QuickReactionsHeaderProps {
  /**
   * An `undefined` emoji means that no reaction was chosen and the full picker is wanted.
   */
  handleReaction(emoji: ReactionEmoji | undefined, message: ActionMessage): void;
  message: ActionMessage;
  backgroundColor?: string;
  itemContainerSize?: number;
  emojiSize?: number;
  quantity?: number;
}

// The user's most used emoji, topped up with the defaults, and the button to the full picker.
function QuickReactionsHeader({
  handleReaction,
  message,
  backgroundColor,
  itemContainerSize = ITEM_CONTAINER_SIZE,
  emojiSize = EMOJI_SIZE,
  quantity = QUANTITY,
}: QuickReactionsHeaderProps) {
  const { colors } = useTheme();
  const { frequentlyUsed } = useFrequentlyUsedEmoji();
  // The list is worked out again when the stored usage or the quantity changes, not at each
  // render.
  const items = useMemo(() => quickReactionItems(frequentlyUsed, quantity), [frequentlyUsed, quantity]);
  // Half the side as radius makes the square a circle: 36 gives 18.
  const circle = {
    width: itemContainerSize,
    height: itemContainerSize,
    borderRadius: itemContainerSize / 2,
    backgroundColor: colors.surfaceHover,
  };

  // The reaction is reported first and the count is not awaited, so the database write does not
  // hold it up. The add button bypasses this function, as there is no emoji to count yet.
  const pick = (emoji: ReactionEmoji) => {
    handleReaction(emoji, message);
    void addFrequentlyUsed(emoji);
  };

  return (
    <View style={[styles.row, { backgroundColor: backgroundColor ?? colors.surfaceLight }]}>
      {items.map(emoji => {
        // One key serves as list key, test id and accessibility label; `heart` gives the test id
        // `message-actions-emoji-heart`.
        const key = emojiKey(emoji);
        return (
          <Touch
            key={key}
            testID={`message-actions-emoji-${key}`}
            accessibilityLabel={key}
            onPress={() => pick(emoji)}
            style={[styles.item, circle]}
          >
            {typeof emoji === 'string' ? (
              <Text style={[styles.emoji, { fontSize: emojiSize }]}>{emojiFromShortname(`:${emoji}:`)}</Text>
            ) : (
              <CustomEmojiImage emoji={emoji} style={styles.customEmoji} />
            )}
          </Touch>
        );
      })}
      <Touch testID="add-reaction" onPress={() => handleReaction(undefined, message)} style={[styles.item, circle]}>
        <CustomIcon name="reaction-add" size={emojiSize + ADD_ICON_GROWTH} color={colors.fontDefault} />
      </Touch>
    </View>
  );
}

/**
 * Skips rendering while the props are the same by reference, so a caller gains from passing a
 * stable `handleReaction`.
 */
export default memo(QuickReactionsHeader);

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    marginHorizontal: 8,
    marginTop: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  item: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emoji: { textAlign: 'center' },
  customEmoji: { width: CUSTOM_EMOJI_SIZE, height: CUSTOM_EMOJI_SIZE },
});
