import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isIOS, isWeb } from '../../foundation/flags';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import AvatarContainer from '../Avatar';
import Checkbox from '../Checkbox';
import { useDynamicStyles } from '../dynamicStyles';
import sharedStyles from '../sharedStyles';
import { rowLabel } from '../rowLabel';
import { useTheme } from '../theme';

export interface UserItemProps {
  name: string;
  username: string;
  avatar?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  // Absent when the list does not select.
  checked?: boolean;
  isAdmin?: boolean;
  type?: string;
  // The user name shown under the name, where the name looks like another's in the list.
  handle?: string;
}

const END_MARGIN = 15;

const rowStyles = (isRTL: boolean) => ({
  row: isRTL ? { marginLeft: END_MARGIN } : { marginRight: END_MARGIN },
});

function roleKey(isAdmin?: boolean, type?: string): string | undefined {
  if (isAdmin) return 'Admin';
  if (type === 'guest') return 'Guest';
  return undefined;
}

export default function UserItem({
  name,
  username,
  avatar,
  onPress,
  onLongPress,
  testID,
  style,
  checked,
  isAdmin,
  type,
  handle,
}: UserItemProps) {
  const { colors } = useTheme();
  const { row } = useDynamicStyles(rowStyles);
  const selectable = typeof checked === 'boolean';
  const role = roleKey(isAdmin, type);
  const told = handle ? `${name} @${handle}` : name;
  // A row that selects says its choice as well.
  const label = rowLabel(selectable ? `${told} ${i18n.t(checked ? 'Selected' : 'Unselected')}` : told, selectable);

  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colors.surfaceNeutral }}
      style={({ pressed }) => ({ backgroundColor: isIOS && pressed ? colors.surfaceNeutral : 'transparent' })}
    >
      <View style={[styles.container, row, style]}>
        <View style={styles.main}>
          <AvatarContainer text={username || name} avatar={avatar} size={30} style={styles.avatar} />
          <View style={styles.names}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.fontDefault }]}>
              {name}
            </Text>
            {handle ? (
              <Text
                numberOfLines={1}
                style={[styles.username, { color: colors.fontSecondaryInfo }]}
                testID={testID ? `${testID}-username` : undefined}
              >
                {isolate(`@${handle}`)}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.side}>
          {selectable ? <Checkbox checked={checked} interactive={false} style={styles.checkbox} /> : null}
          {role ? (
            <View style={[styles.badge, { backgroundColor: colors.strokeDark }]}>
              <Text style={[styles.badgeText, { color: colors.fontWhite }]}>{i18n.t(role)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { height: 54, flexDirection: 'row', alignItems: 'center', gap: 4 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginHorizontal: 15, marginVertical: 12 },
  names: { flexShrink: 1 },
  name: { ...sharedStyles.textMedium, fontSize: 16 },
  username: { ...sharedStyles.textRegular, fontSize: 13 },
  side: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { marginHorizontal: 15 },
  badge: {
    minWidth: 38,
    paddingHorizontal: 5,
    paddingVertical: isWeb ? 3 : 5,
    borderRadius: 12,
    alignItems: 'center',
  },
  badgeText: { ...sharedStyles.textSemibold, fontSize: 11 },
});
