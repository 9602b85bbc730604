import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import i18n from '../../foundation/i18n';
import { useTheme } from '../theme';

export type { TextInputProps };

// A field that writes left to right in every language (a web address) keeps its text at the left.
function alignmentOf(style: StyleProp<TextStyle>): TextStyle['textAlign'] {
  if (StyleSheet.flatten(style)?.writingDirection === 'ltr') return 'left';
  return i18n.isRTL ? 'right' : 'auto';
}

// The platform input in the theme's colours. The alignment follows the layout direction and comes last,
// so a caller cannot misalign a field; phones keep one direction until a restart, the web switches live.
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  const { theme, colors } = useTheme();
  return (
    <RNTextInput
      ref={ref}
      placeholderTextColor={colors.fontSecondaryInfo}
      keyboardAppearance={theme === 'light' ? 'light' : 'dark'}
      {...props}
      style={[{ color: colors.fontTitlesLabels }, style, { textAlign: alignmentOf(style) }]}
    />
  );
});
