/*
 * Draws one header control as a glyph or, without an icon name, as a text title, with an optional
 * badge rendered after it. The spoken name is the caller's label if given, otherwise the
 * translated name of the glyph; a title button without a label passes none. Disabling both blocks
 * the press and fades the whole control.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent, type TextStyle } from 'react-native';

import { isAndroid } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { CustomIcon, type TIconsName } from '../CustomIcon';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { HEADER_GLYPH_NAMES } from './glyphNames';

// Header buttons answer touches up to 5 outside each side.
export const BUTTON_HIT_SLOP = { top: 5, right: 5, bottom: 5, left: 5 };

const ICON_SIZE = 24;
const DISABLED_OPACITY = 0.5;

export interface HeaderButtonItemProps {
  title?: string;
  iconName?: TIconsName;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  /**
   * Called as a plain function during render rather than mounted as a component, so hooks inside
   * it would run as this button's own.
   */
  badge?: () => ReactElement | null;
  /**
   * A title without a color takes the theme's default font color; a glyph gets the value as it is,
   * even when undefined.
   */
  color?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  /**
   * Reaches the glyph through the rest props, which are spread after the default of 24 and so
   * replace it. A text title ignores it and reads only the style.
   */
  size?: number;
  style?: TextStyle;
}

export default function HeaderButtonItem({
  title,
  iconName,
  onPress,
  testID,
  badge,
  color,
  disabled = false,
  accessibilityLabel,
  ...glyphProps
}: HeaderButtonItemProps) {
  const { colors } = useTheme();
  // A glyph alone says nothing to a reader: the button is named for what it does.
  const glyphName = iconName ? HEADER_GLYPH_NAMES[iconName] : undefined;
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? (glyphName ? i18n.t(glyphName) : undefined)}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      hitSlop={BUTTON_HIT_SLOP}
      disabled={disabled}
      style={[styles.button, { opacity: disabled ? DISABLED_OPACITY : 1 }]}
    >
      {iconName ? (
        <CustomIcon name={iconName} size={ICON_SIZE} color={color} {...glyphProps} />
      ) : (
        <Text style={[styles.title, { color: color ?? colors.fontDefault }, glyphProps.style]}>{title}</Text>
      )}
      {badge?.()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
  title: { ...sharedStyles.textRegular, fontSize: isAndroid ? 14 : 17 },
});
