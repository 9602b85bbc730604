/*
 * Builds a labelled form field around a text input: label on top, the input with icons laid over
 * its edges, and an error line below. The caller owns the text through `value` and the change
 * handlers; the only state held here is whether a secure field shows its characters. Flags worked
 * out from the props decide both which overlays are drawn and how much padding the input reserves
 * for them, so the two have to change together. The input itself is the one from the bottom
 * sheet's context when the caller asks for it and a sheet provides it, else the themed TextInput.
 */
import { useContext, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import i18n from '../../foundation/i18n';
import { CustomIcon, type TIconsName } from '../CustomIcon';
import LCActivityIndicator from '../LCActivityIndicator';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { SheetTextInputContext } from './sheetTextInput';
import { TextInput } from './TextInput';

export interface FormTextInputError {
  /**
   * Only its presence counts here: any non-empty code turns the label, text and border to the
   * danger colours, and the code itself is not displayed.
   */
  error?: string;
  /**
   * Shown under the field as it stands, with or without a code beside it.
   */
  reason?: string;
}

export interface FormTextInputProps extends TextInputProps {
  label?: string;
  error?: FormTextInputError;
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<RNTextInput>;
  iconLeft?: TIconsName;
  iconRight?: TIconsName;
  /**
   * Called by the clear button, which does not touch the text itself: the caller has to set
   * `value` to empty.
   */
  onClearInput?: () => void;
  left?: ReactElement;
  /**
   * Takes effect only below a SheetTextInputContext provider that holds an input; elsewhere the
   * normal TextInput is used.
   */
  bottomSheet?: boolean;
}

const ICON_SIZE = 20;
const ROW_GAP = 4;
const REASON_OFFSET = 5;

/**
 * Derives the test id of a part from the field's own, so 'field' gives 'field-loading'; without a
 * field id the part gets none either, rather than 'undefined-loading'.
 */
const suffixed = (testID: string | undefined, suffix: string) => (testID ? `${testID}${suffix}` : undefined);

export function FormTextInput({
  label,
  error,
  loading,
  containerStyle,
  inputStyle,
  inputRef,
  iconLeft,
  iconRight,
  onClearInput,
  value,
  left,
  testID,
  secureTextEntry,
  bottomSheet,
  placeholder,
  ...inputProps
}: FormTextInputProps) {
  const { colors } = useTheme();
  const [showPassword, setShowPassword] = useState(false);
  const hasError = !!error?.error;
  // The type check leaves out fields without a `value` prop: their text is unknown here, so they
  // get no clear button.
  const showClear = !!onClearInput && typeof value === 'string' && value.length > 0;
  const sheetInput = useContext(SheetTextInputContext);
  const Input = (bottomSheet && sheetInput ? sheetInput : TextInput) as ComponentType<
    TextInputProps & { ref?: Ref<RNTextInput> }
  >;

  // The caller's remaining props are spread after the defaults, so `autoCorrect` or
  // `autoCapitalize` can be overridden. A `style` among them would replace the whole array, which
  // is why field styling goes through `inputStyle`. The clear button takes the place of the right
  // icon while there is text, since both sit at the same spot.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={[styles.label, { color: hasError ? colors.fontDanger : colors.fontTitlesLabels }]}>{label}</Text>
      ) : null}
      <View style={styles.frame}>
        <Input
          ref={inputRef}
          style={[
            styles.input,
            iconLeft && styles.inputIconLeft,
            (secureTextEntry || iconRight || showClear) && styles.inputIconRight,
            { backgroundColor: colors.surfaceRoom, borderColor: colors.strokeLight, color: colors.fontTitlesLabels },
            hasError && {
              color: colors.buttonBackgroundDangerDefault,
              borderColor: colors.buttonBackgroundDangerDefault,
            },
            inputStyle,
            { textAlign: i18n.isRTL ? 'right' : 'left' },
          ]}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          secureTextEntry={!!secureTextEntry && !showPassword}
          testID={testID}
          id={testID}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          value={value}
          placeholderTextColor={colors.fontAnnotation}
          {...inputProps}
        />
        {iconLeft ? (
          <CustomIcon
            name={iconLeft}
            size={ICON_SIZE}
            color={colors.fontSecondaryInfo}
            style={[styles.icon, styles.iconLeft]}
            testID={suffixed(testID, '-icon-left')}
          />
        ) : null}
        {showClear ? (
          <Pressable onPress={onClearInput} style={[styles.icon, styles.iconRight]} testID="clear-text-input">
            <CustomIcon name="input-clear" size={ICON_SIZE} color={colors.fontDefault} />
          </Pressable>
        ) : null}
        {iconRight && !showClear ? (
          <CustomIcon
            name={iconRight}
            size={ICON_SIZE}
            color={colors.fontDefault}
            style={[styles.icon, styles.iconRight]}
            testID={suffixed(testID, '-icon-right')}
            accessible={false}
            importantForAccessibility="no"
            accessibilityElementsHidden
          />
        ) : null}
        {secureTextEntry ? (
          <Pressable
            onPress={() => setShowPassword(shown => !shown)}
            style={[styles.icon, styles.iconRight]}
            testID={suffixed(testID, '-icon-password')}
          >
            <CustomIcon
              name={showPassword ? 'unread-on-top' : 'unread-on-top-disabled'}
              size={ICON_SIZE}
              color={colors.fontDefault}
            />
          </Pressable>
        ) : null}
        {loading ? (
          <LCActivityIndicator
            style={[styles.icon, styles.iconRight, styles.spinner]}
            color={colors.fontDefault}
            testID={suffixed(testID, '-loading')}
          />
        ) : null}
        {left}
      </View>
      {error?.reason ? (
        <Text style={[styles.reason, { color: colors.fontDanger }]} testID={suffixed(testID, '-error')}>
          {error.reason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * An icon reaches from 12 to 32 (offset 12 plus size 20), so a padding of 45 keeps the text 13
 * away from it. Icons are absolute and set no top, so the frame's `justifyContent` centres them
 * vertically. The container's gap already puts 4 above the reason, and its margin adds 5 - 4 = 1
 * to reach 5.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 10, gap: ROW_GAP },
  label: { ...sharedStyles.textMedium, fontSize: 16, lineHeight: 22 },
  frame: { justifyContent: 'center' },
  input: {
    ...sharedStyles.textRegular,
    height: 48,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 2,
  },
  inputIconLeft: { paddingLeft: 45 },
  inputIconRight: { paddingRight: 45 },
  icon: { position: 'absolute' },
  iconLeft: { left: 12 },
  iconRight: { right: 12 },
  spinner: { padding: 0, flex: 0 },
  reason: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, marginTop: REASON_OFFSET - ROW_GAP },
});
