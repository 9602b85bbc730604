/*
 * Draws a round button of the call screen with a label under it. It keeps no state of its own: the
 * parent decides whether it is highlighted or disabled and acts on the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';

/**
 * Width and height of the circle. Its radius is half of this, 32 for 64, which makes it round.
 */
export const CONTROL_SIZE = 64;
const ICON_SIZE = 28;

interface Props {
  icon: string;
  iconSize?: number;
  label: string;
  /**
   * Changes the colours of the circle and the icon; the label keeps its colour.
   */
  highlighted: boolean;
  /**
   * Left out, it counts as enabled. When true the whole cell is dimmed, label included, and the
   * Pressable takes no presses.
   */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

// One round control of the call with its label under it.
export default function CallControl({
  icon,
  iconSize = ICON_SIZE,
  label,
  highlighted,
  disabled,
  onPress,
  testID,
}: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.cell, disabled && styles.dimmed]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled }}
        testID={testID}
        style={[
          styles.circle,
          { backgroundColor: highlighted ? colors.buttonBackgroundPrimaryDefault : colors.surfaceNeutral },
        ]}
      >
        <CustomIcon name={icon} size={iconSize} color={highlighted ? colors.fontPureWhite : colors.fontDefault} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.label, { color: colors.fontSecondaryInfo }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  dimmed: { opacity: 0.5 },
  circle: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...sharedStyles.textRegular, fontSize: 13, marginTop: 8, textAlign: 'center' },
});
