import { forwardRef } from 'react';
import { TextInput as RNTextInput, type TextInputProps } from 'react-native';

import i18n from '../../foundation/i18n';
import { useTheme } from '../theme';

export type { TextInputProps };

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
      style={[{ color: colors.fontTitlesLabels }, style, { textAlign: i18n.isRTL ? 'right' : 'auto' }]}
    />
  );
});
