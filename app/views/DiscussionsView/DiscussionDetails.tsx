/*
 * Draws the last line of a discussion's row, a message count and a date, each beside its icon. The
 * date arrives already formatted, while the count is shortened here; memo skips the redraw while
 * both props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { unreadBadgeText } from '../../containers/UnreadBadge/badge';

const ICON_SIZE = 24;

export interface DiscussionDetailsProps {
  /**
   * Without a count the icon stands alone. The check is for a number and not for truthiness, so 0
   * is still written. 999 is shown as it is, 1000 as "+999".
   */
  dcount?: number;
  date: string;
}

// The number of messages of a discussion and the date of its first message.
function DiscussionDetails({ dcount, date }: DiscussionDetailsProps) {
  const { colors } = useTheme();
  // The colour follows the theme, so it is joined to the static style at render.
  const label = [styles.text, { color: colors.fontSecondaryInfo }];
  return (
    <View style={styles.container}>
      <View style={styles.detail}>
        <CustomIcon name="discussions" size={ICON_SIZE} color={colors.fontSecondaryInfo} />
        {typeof dcount === 'number' ? (
          <Text style={label} numberOfLines={1}>
            {unreadBadgeText(dcount)}
          </Text>
        ) : null}
      </View>
      <View style={styles.detail}>
        <CustomIcon name="clock" size={ICON_SIZE} color={colors.fontSecondaryInfo} />
        <Text style={label} numberOfLines={1}>
          {date}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  detail: { flexDirection: 'row', alignItems: 'center', marginEnd: 8 },
  text: { ...sharedStyles.textSemibold, fontSize: 10, marginStart: 2 },
});

export default memo(DiscussionDetails);
