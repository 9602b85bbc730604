/*
 * Draws a wrapping row of reaction chips, each with an emoji and the number of users who chose it.
 * The list arrives by props, while the signed-in user and the press handlers come from the message
 * context inside each chip. A press passes the chip's emoji to the handler; adding or removing the
 * reaction is left to that handler.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDynamicStyles } from '../../containers/dynamicStyles';
import type { GetCustomEmoji } from '../../containers/Emoji';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { isWeb } from '../../foundation/flags';
import { localDigits } from '../../foundation/i18n/digits';
import { useMessageContext } from '../MessageContext';
import MessagePartTouchable from '../MessagePartTouchable';
import type { MessageReaction as Reaction } from '../types';
import { BUTTON_HIT_SLOP } from '../utils';
import MessageEmoji from './MessageEmoji';

interface MessageReactionProps {
  reaction: Reaction;
  getCustomEmoji?: GetCustomEmoji;
}

/**
 * Start and end margins turn with the reading direction by themselves. `isRTL` matters only for
 * the count's top padding on the web, 3 instead of 5.
 */
const chipStyles = (isRTL: boolean) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
      borderWidth: 1,
      paddingHorizontal: 4,
      paddingVertical: isWeb ? 0 : 3,
    },
    emoji: { fontSize: 13, marginStart: 7 },
    customEmoji: { width: 19, height: 19 },
    count: {
      ...sharedStyles.textSemibold,
      fontSize: 13,
      marginStart: 2,
      marginEnd: 7.5,
      ...(isWeb ? { paddingTop: isRTL ? 3 : 5 } : {}),
    },
  });

function MessageReaction({ reaction, getCustomEmoji }: MessageReactionProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(chipStyles);
  // Read in the chip, not in the row, so a new context redraws the chips even when the memoized
  // row is skipped.
  const { user, onReactionPress, onReactionLongPress } = useMessageContext();
  // A reaction without a user list counts as nobody's: the chip is still drawn, with a count of 0.
  const usernames = reaction.usernames ?? [];
  // With usernames ['ali', 'me'] and the user 'me', the chip takes the filled look and shows 2.
  // Without a signed-in username no chip counts as own.
  const own = !!user?.username && usernames.includes(user.username);
  const look = own
    ? { borderColor: colors.badgeBackgroundLevel5, backgroundColor: colors.badgeBackgroundLevel5 }
    : { borderColor: colors.bubbleTimestamp, backgroundColor: colors.surfaceRoom };
  return (
    <MessagePartTouchable
      onPress={() => onReactionPress?.(reaction.emoji)}
      onLongPress={onReactionLongPress}
      hitSlop={BUTTON_HIT_SLOP}
      testID={`message-reaction-${reaction.emoji}`}
    >
      <View style={[styles.chip, look]}>
        <MessageEmoji
          content={reaction.emoji}
          standardEmojiStyle={[styles.emoji, { color: colors.fontDefault }]}
          customEmojiStyle={styles.customEmoji}
          getCustomEmoji={getCustomEmoji}
        />
        <Text style={[styles.count, { color: colors.fontDefault }]}>{localDigits(String(usernames.length))}</Text>
      </View>
    </MessagePartTouchable>
  );
}

export interface MessageReactionsProps {
  reactions?: Reaction[] | null;
  getCustomEmoji?: GetCustomEmoji;
}

// The reaction chips under a message, in the order they came.
function MessageReactions({ reactions, getCustomEmoji }: MessageReactionsProps) {
  // Anything but a filled array draws nothing, so no empty row takes up space. Below, the emoji is
  // the key, which `MessageEmoji` depends on: it never redraws for new props, so another emoji
  // must mount another chip. An emoji may therefore occur only once in the list.
  if (!Array.isArray(reactions) || reactions.length === 0) return null;
  return (
    <View style={local.row}>
      {reactions.map(reaction => (
        <MessageReaction key={reaction.emoji} reaction={reaction} getCustomEmoji={getCustomEmoji} />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', gap: 4, zIndex: 1 },
});

/**
 * Props are compared by reference, so a changed reaction has to arrive in a new array to be drawn.
 */
export default memo(MessageReactions);
