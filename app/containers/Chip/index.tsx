/*
 * Shows an avatar and a one-line name in a small rounded box. Whether `onPress` is given decides
 * both halves of its behaviour: with it the chip can be pressed and shows a close icon, without it
 * the chip is disabled and plain.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import AvatarContainer from '../Avatar';
import { CustomIcon } from '../CustomIcon';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

export interface ChipProps {
  text: string;
  avatar?: string;
  onPress?: () => void;
  testID?: string;
  /**
   * Applied last, so a background given here also hides the change of colour while pressed.
   */
  style?: StyleProp<ViewStyle>;
}

// A picked user or room; with `onPress` the caller removes it.
export default function Chip({ text, avatar, onPress, testID, style }: ChipProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      android_ripple={{ color: colors.surfaceNeutral }}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: pressed ? colors.surfaceNeutral : colors.surfaceHover },
        style,
      ]}
    >
      <View style={styles.row}>
        <AvatarContainer text={text} avatar={avatar} size={28} />
        <Text numberOfLines={1} style={[styles.text, { color: colors.fontDefault }]}>
          {text}
        </Text>
        {onPress ? <CustomIcon name="close" size={16} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The widths fit together: avatar 28, text up to 120, icon 16 and two gaps of 8 make 180, within
 * the 184 left of 192 after padding.
 */
const styles = StyleSheet.create({
  chip: { maxWidth: 192, borderRadius: 4, padding: 4, marginEnd: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { ...sharedStyles.textMedium, fontSize: 16, maxWidth: 120 },
});
