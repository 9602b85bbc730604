import { forwardRef, memo, type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type View as ViewType, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

export interface TouchProps extends Omit<PressableProps, 'style' | 'onPress' | 'children' | 'disabled'> {
  children?: ReactNode;
  onPress?: () => void;
  underlayColor?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  // Off switches presses off, as on the platform's rectangular button.
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The pressable surface of list rows and sheet options: the content stays opaque, an underlay shows the press.
const Touch = forwardRef<ViewType, TouchProps>(
  ({ children, onPress, underlayColor, accessible, accessibilityLabel, enabled = true, style, ...props }, ref) => {
    const { colors } = useTheme();
    const underlay = underlayColor ?? colors.surfaceNeutral;
    return (
      <Pressable
        ref={ref}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        onPress={onPress}
        disabled={!enabled}
        android_ripple={{ color: colors.surfaceNeutral }}
        style={({ pressed }) => [style, pressed && { backgroundColor: underlay }]}
        {...props}
      >
        {children}
      </Pressable>
    );
  },
);
Touch.displayName = 'Touch';

export default memo(Touch);
