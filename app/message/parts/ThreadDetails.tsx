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

const countText = (count: number) => (count > COUNT_LIMIT ? `+${COUNT_LIMIT}` : String(count));

// Reply and participant counts of a thread, its unread dot and the follow bell.
function ThreadDetails({ item, user, badgeColor, toggleFollowThread, style }: ThreadDetailsProps) {
  const { colors } = useTheme();
  const replies = item.replies ?? [];
  const userId = user?.id === undefined ? undefined : String(user.id);
  const following = !!userId && replies.includes(userId);
  const count = typeof item.tcount === 'number' ? countText(item.tcount) : undefined;
  const label = [styles.detailText, { color: colors.fontSecondaryInfo }];
  return (
    <View style={[styles.container, style]}>
      <View style={styles.details}>
        <View style={styles.detail}>
          <CustomIcon name="threads" size={ICON_SIZE} color={colors.fontSecondaryInfo} />
          {count !== undefined ? (
            <Text style={label} numberOfLines={1} testID={`thread-count-${count}`}>
              {localDigits(count)}
            </Text>
          ) : null}
        </View>
        <View style={styles.detail}>
          <CustomIcon name="user" size={ICON_SIZE} color={colors.fontSecondaryInfo} />
          <Text style={label} numberOfLines={1}>
            {localDigits(countText(replies.length))}
          </Text>
        </View>
      </View>
      <View style={styles.follow}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  detail: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  detailText: { ...sharedStyles.textSemibold, fontSize: 10, marginLeft: 2 },
  follow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
});

export default memo(ThreadDetails);
