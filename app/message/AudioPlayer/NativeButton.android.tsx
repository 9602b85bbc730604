import { Pressable, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import type { NativeButtonProps } from './NativeButton';

// Android answers a press with its ripple around a view that carries the style.
export function NativeButton({ style, children, ...props }: NativeButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" android_ripple={{ color: colors.buttonBackgroundSecondaryPress }} {...props}>
      <View style={style}>{children}</View>
    </Pressable>
  );
}
