/*
 * Draws one pressable row of a directory list from plain props; the theme is its only other input.
 * The whole row is a single accessible element whose spoken label is joined from the same texts it
 * draws. Its height is fixed, because lists work out row positions from it, so subtitle and label
 * have to fit inside it rather than stretch it.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../../foundation/flags';
import AvatarContainer from '../Avatar';
import RoomTypeIcon from '../RoomTypeIcon';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import Touch from '../Touch';

// Lists of these rows place row `index` at 54 × `index` without measuring.
export const ROW_HEIGHT = 54;

export interface DirectoryItemProps {
  title: string;
  avatar?: string;
  /**
   * 'd' draws no type mark; other values go to RoomTypeIcon. The avatar gets the type in either
   * case.
   */
  type: string;
  teamMain?: boolean;
  rightLabel?: string;
  // A second line under the title.
  subtitle?: string;
  onPress: () => void;
  testID: string;
  /**
   * Comes after the row's own style, so a height given here would win over ROW_HEIGHT and break
   * the positions lists calculate.
   */
  style?: StyleProp<ViewStyle>;
}

// A room or person of a directory list: avatar, type mark, one-line title and an optional label at the end.
export default function DirectoryItem({
  title,
  avatar,
  type,
  teamMain,
  rightLabel,
  subtitle,
  onPress,
  testID,
  style,
}: DirectoryItemProps) {
  const { colors } = useTheme();
  // Absent and empty parts are dropped before joining, so no double spaces are left: 'general'
  // with '12 users' and no subtitle gives 'general 12 users'.
  const label = [title, subtitle, rightLabel].filter(Boolean).join(' ');
  return (
    <Touch onPress={onPress} style={styles.touch} testID={testID} accessible accessibilityLabel={label}>
      <View style={[styles.row, style]}>
        <AvatarContainer text={title} avatar={avatar} size={30} type={type} />
        <View style={styles.column}>
          <View style={styles.titleLine}>
            {type === 'd' ? null : <RoomTypeIcon type={type} teamMain={teamMain} />}
            <Text style={[styles.title, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
              {title}
            </Text>
          </View>
          {subtitle ? (
            <Text
              style={[styles.subtitle, { color: colors.fontSecondaryInfo }]}
              numberOfLines={1}
              testID={`${testID}-subtitle`}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {rightLabel ? (
          <Text style={[styles.label, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
            {rightLabel}
          </Text>
        ) : null}
      </View>
    </Touch>
  );
}

/**
 * On web the padding of 10 above and below lies within the height of 54, which leaves 34 for the
 * content, enough for the avatar of 30. The title may shrink, so a long one is cut short beside
 * its type mark instead of pushing it out.
 */
const styles = StyleSheet.create({
  touch: { backgroundColor: 'transparent' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 12,
    ...(isWeb ? { paddingVertical: 10 } : null),
  },
  column: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { ...sharedStyles.textMedium, fontSize: 17, flexShrink: 1 },
  subtitle: { ...sharedStyles.textRegular, fontSize: 13 },
  label: { ...sharedStyles.textRegular, fontSize: 14 },
});
