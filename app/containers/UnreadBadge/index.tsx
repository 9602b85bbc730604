import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { localDigits } from '../../foundation/i18n/digits';
import { getUnreadStyle, unreadBadgeText, unreadCount, type UnreadCounts } from './badge';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

export { getUnreadStyle } from './badge';

export interface UnreadBadgeProps extends UnreadCounts {
  small?: boolean;
  hideMentionStatus?: boolean;
  hideUnreadStatus?: boolean;
  style?: StyleProp<ViewStyle>;
}

const SMALL_MIN_WIDTH = 11;
const SMALL_WIDTH_PER_CHARACTER = 5;

// The counter's text as drawn, or null when the badge is not drawn: a room whose unread status is hidden
// still shows the user's mentions.
export function shownUnreadText({
  small,
  hideMentionStatus,
  hideUnreadStatus,
  ...counts
}: Omit<UnreadBadgeProps, 'style'>): string | null {
  const hasUnread = (counts.unread ?? 0) > 0 || !!counts.tunread?.length;
  if (!hasUnread || (hideUnreadStatus && hideMentionStatus)) return null;
  const mentioned = (counts.userMentions ?? 0) > 0 || !!counts.tunreadUser?.length;
  if (hideUnreadStatus && !mentioned) return null;
  return localDigits(unreadBadgeText(unreadCount(counts), small));
}

function UnreadBadge({ style, ...props }: UnreadBadgeProps) {
  const { theme } = useTheme();
  const text = shownUnreadText(props);
  if (text === null) return null;
  const { small } = props;
  const { backgroundColor, color } = getUnreadStyle({ ...props, theme });
  return (
    <View
      style={[
        small ? [styles.small, { minWidth: SMALL_MIN_WIDTH + SMALL_WIDTH_PER_CHARACTER * text.length }] : styles.full,
        { backgroundColor },
        style,
      ]}
    >
      <Text style={[small ? styles.smallText : styles.fullText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export default memo(UnreadBadge);

const styles = StyleSheet.create({
  full: {
    height: 21,
    minWidth: 21,
    paddingVertical: 3,
    paddingHorizontal: 5,
    borderRadius: 10.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { borderRadius: 10.5, alignItems: 'center', justifyContent: 'center' },
  fullText: { ...sharedStyles.textSemibold, ...sharedStyles.textAlignCenter, fontSize: 13 },
  smallText: { ...sharedStyles.textSemibold, ...sharedStyles.textAlignCenter, fontSize: 10 },
});
