/*
 * Lays out a thread's figures on one line, ending in a bell that toggles following. The list of
 * repliers does double duty: its length is the participant count, and the user's presence in it
 * decides the bell's icon and what a press reports. Both counts are capped first and only then put
 * into the reader's digits.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { localDigits } from '../../foundation/i18n/digits';
import { BUTTON_HIT_SLOP } from '../utils';
import type { RowUser, ThreadFollow } from '../types';

const COUNT_LIMIT = 999;
const ICON_SIZE = 24;

export interface ThreadDetailsProps {
  item: { id: string; tcount?: number | null; replies?: string[] | null };
  user?: RowUser;
  badgeColor?: string;
  toggleFollowThread?: ThreadFollow;
  style?: StyleProp<ViewStyle>;
}

/**
 * The limit itself is still written out: 999 gives 999, while 1000 gives +999.
 */
const countText = (count: number) => (count > COUNT_LIMIT ? `+${COUNT_LIMIT}` : String(count));

// Reply and participant counts of a thread, its unread dot and the follow bell.
function ThreadDetails({ item, user, badgeColor, toggleFollowThread, style }: ThreadDetailsProps) {
  const { colors } = useTheme();
  const replies = item.replies ?? [];
  // The repliers are listed as strings, so a numeric user id is converted before the lookup; id 1
  // matches the entry '1'.
  const userId = user?.id === undefined ? undefined : String(user.id);
  // Without a user id nobody is following, and the bell shows its disabled icon.
  const following = !!userId && replies.includes(userId);
  // An unknown reply count leaves its text out altogether, whereas a missing replier list is shown
  // as 0 participants. This value keeps ASCII digits for the test id; only the displayed text is
  // localized.
  const count = typeof item.tcount === 'number' ? countText(item.tcount) : undefined;
  const label = [styles.detailText, { color: colors.fontSecondaryInfo }];
  // One line of few elements: lists draw it on every row.
  return (
    <View style={[styles.container, style]}>
      <CustomIcon name="threads" size={ICON_SIZE} color={colors.fontSecondaryInfo} />
      {count !== undefined ? (
        <Text style={label} numberOfLines={1} testID={`thread-count-${count}`}>
          {localDigits(count)}
        </Text>
      ) : null}
      <CustomIcon name="user" size={ICON_SIZE} color={colors.fontSecondaryInfo} style={styles.second} />
      <Text style={[label, styles.last]} numberOfLines={1}>
        {localDigits(countText(replies.length))}
      </Text>
      {badgeColor ? <View style={[styles.badge, { backgroundColor: badgeColor }]} /> : null}
      <Pressable
        hitSlop={BUTTON_HIT_SLOP}
        onPress={() => toggleFollowThread?.(following ? userId : undefined, item.id)}
        testID="thread-follow"
      >
        <CustomIcon
          name={following ? 'notification' : 'notification-disabled'}
          size={ICON_SIZE}
          color={colors.fontSecondaryInfo}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  detailText: { ...sharedStyles.textSemibold, fontSize: 10, marginStart: 2 },
  second: { marginStart: 8 },
  // Takes the free width, which puts the bell at the far end.
  last: { flex: 1 },
  badge: { width: 8, height: 8, borderRadius: 4, marginEnd: 8 },
});

export default memo(ThreadDetails);
