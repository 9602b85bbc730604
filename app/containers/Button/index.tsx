/*
 * Turns a kind, two state flags and optional colour overrides into one touchable that holds either
 * the title or a spinner. Colours are settled first from the theme and the overrides, then layered
 * in the style array, where later entries win and the caller's `style` comes last. The remaining
 * props are spread after the button's own, so a caller can replace the accessibility label, role
 * or state, but not the values taken out by name, such as `disabled`.
 */
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import LCActivityIndicator from '../LCActivityIndicator';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import Touchable from './Touchable';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  title?: string;
  onPress?: () => void;
  // "danger" is drawn as a secondary button.
  type?: 'primary' | 'secondary' | 'danger';
  disabled?: boolean;
  loading?: boolean;
  fontSize?: number;
  backgroundColor?: string;
  color?: string;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
}

/**
 * Applied to the whole touchable on top of the disabled background, so the title or spinner fades
 * with it.
 */
const DISABLED_OPACITY = 0.3;

export default function Button({
  title,
  onPress,
  type = 'primary',
  disabled,
  loading,
  fontSize = 16,
  backgroundColor,
  color,
  small,
  style,
  styleText,
  ...props
}: ButtonProps) {
  const { colors } = useTheme();
  const primary = type === 'primary';
  // Loading blocks presses just as `disabled` does, which keeps a second press from starting the
  // action again. The double negation turns undefined into false.
  const isDisabled = !!(disabled || loading);
  // An override counts only while the button is enabled; the disabled background comes from the
  // theme alone.
  const enabledBackground =
    backgroundColor ?? (primary ? colors.buttonBackgroundPrimaryDefault : colors.buttonBackgroundSecondaryDefault);
  const disabledBackground = primary
    ? colors.buttonBackgroundPrimaryDisabled
    : colors.buttonBackgroundSecondaryDisabled;
  const textColor = color ?? (primary ? colors.fontWhite : colors.fontDefault);

  return (
    <Touchable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityLabel={title}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: !!loading }}
      style={[
        small ? styles.small : styles.normal,
        styles.shape,
        { backgroundColor: isDisabled ? disabledBackground : enabledBackground },
        isDisabled && styles.disabled,
        style,
      ]}
      {...props}
    >
      {loading ? (
        <LCActivityIndicator color={textColor} testID={props.testID ? `${props.testID}-loading` : undefined} />
      ) : (
        <Text
          style={[
            sharedStyles.textMedium,
            styles.text,
            { fontSize, color: isDisabled ? colors.buttonPrimaryDisabled : textColor },
            styleText,
          ]}
        >
          {title}
        </Text>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  normal: { height: 48, paddingHorizontal: 14 },
  small: { alignSelf: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  shape: { borderRadius: 4, marginBottom: 12, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
  text: { textAlign: 'center' },
});
