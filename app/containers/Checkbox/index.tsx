/*
 * Draws a checkbox whose value belongs to the parent: a press reports the opposite of `checked`,
 * and the box changes only when the parent passes the new value back. The variant and the value
 * pick the colours, the size picks the box and its check, and the resulting row is either wrapped
 * in a touchable or returned as it is.
 */
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeColors } from '../../foundation/theme';
import { CustomIcon } from '../CustomIcon';
import { useDynamicStyles } from '../dynamicStyles';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

export const CHECKBOX_SIZES = { small: 16, medium: 20, large: 24 } as const;

export type CheckboxSize = keyof typeof CHECKBOX_SIZES;
export type CheckboxVariant = 'default' | 'outline';

const BORDER_WIDTH = 1.5;
/**
 * The check's share of the box side: 16 gives 10.4, 20 gives 13 and 24 gives 15.6.
 */
const GLYPH_RATIO = 0.65;
const PRESSED_OPACITY = 0.7;
const DISABLED_OPACITY = 0.5;

export interface CheckboxVariantColors {
  borderWidth: number;
  borderColor: string;
  backgroundColor: string;
  iconColor: string;
}

/**
 * Kept free of hooks, so it can be called with any theme's colours outside a component. The
 * default variant fills the box when checked and needs a contrasting check; the outline one leaves
 * it transparent and draws the check in the primary colour.
 */
export function getCheckboxVariantColors(
  variant: CheckboxVariant,
  checked: boolean,
  colors: ThemeColors,
): CheckboxVariantColors {
  const primary = colors.buttonBackgroundPrimaryDefault;
  if (variant === 'outline') {
    return {
      borderWidth: BORDER_WIDTH,
      borderColor: checked ? primary : colors.strokeMedium,
      backgroundColor: 'transparent',
      iconColor: primary,
    };
  }
  return {
    borderWidth: BORDER_WIDTH,
    borderColor: checked ? primary : colors.strokeLight,
    backgroundColor: checked ? primary : 'transparent',
    iconColor: colors.buttonFontPrimary,
  };
}

export interface CheckboxProps {
  checked?: boolean;
  /**
   * Receives the value being asked for, not the current one.
   */
  onChange?: (checked: boolean) => void;
  variant?: CheckboxVariant;
  size?: CheckboxSize;
  label?: string;
  disabled?: boolean;
  /**
   * When false, the row has no touchable around it, so `onChange`, `testID` and the checkbox role
   * are not applied.
   */
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Defined outside the component so that the same function is handed to the hook on every render.
 */
const rowStyles = (isRTL: boolean) => ({
  row: { flexDirection: isRTL ? 'row-reverse' : 'row', alignItems: 'center' } as const,
});

export default function Checkbox({
  checked = false,
  onChange,
  variant = 'default',
  size = 'medium',
  label,
  disabled = false,
  interactive = true,
  style,
  testID,
}: CheckboxProps) {
  const { colors } = useTheme();
  const { row } = useDynamicStyles(rowStyles);
  const side = CHECKBOX_SIZES[size];
  // The icon colour is split off because the rest is spread as a view style, where it has no
  // place.
  const { iconColor, ...boxColors } = getCheckboxVariantColors(variant, checked, colors);

  // The dimming sits inside the touchable, which animates its own opacity while pressed.
  const checkboxRow = (
    <View style={[row, disabled && styles.disabled, style]}>
      <View style={[styles.box, { width: side, height: side }, boxColors]}>
        {checked ? <CustomIcon name="check" size={side * GLYPH_RATIO} color={iconColor} /> : null}
      </View>
      {label ? <Text style={[styles.label, { color: colors.fontDefault }]}>{label}</Text> : null}
    </View>
  );

  // Without a touchable here, presses are left to whatever surrounds the checkbox.
  if (!interactive) return checkboxRow;
  return (
    <TouchableOpacity
      activeOpacity={PRESSED_OPACITY}
      disabled={disabled}
      onPress={() => onChange?.(!checked)}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
    >
      {checkboxRow}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { ...sharedStyles.textRegular, fontSize: 14, marginHorizontal: 8 },
  disabled: { opacity: DISABLED_OPACITY },
});
