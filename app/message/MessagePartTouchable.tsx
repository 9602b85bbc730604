import { memo, type ReactElement } from 'react';
import { Pressable, View, type Insets, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../containers/theme';
import { useMessageContext } from './MessageContext';

const PRESSED_OPACITY = 0.7;

export interface MessagePartTouchableProps extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  children: ReactElement;
  style?: StyleProp<ViewStyle>;
  // Layout of the press area itself, for parts that fill their box.
  pressableStyle?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  rippleColor?: string;
  // Opacity while pressed; 0.7 unless the part says otherwise.
  activeOpacity?: number;
}

// The press wrapper of every pressable part of a message: its long press is the row's, unless the part
// gives its own.
function MessagePartTouchable({
  children,
  style,
  pressableStyle,
  rippleColor,
  activeOpacity = PRESSED_OPACITY,
  ...props
}: MessagePartTouchableProps) {
  const { onLongPress } = useMessageContext();
  const { colors } = useTheme();
  return (
    <Pressable
      onLongPress={onLongPress}
      android_ripple={{ color: rippleColor ?? colors.surfaceNeutral }}
      {...props}
      style={({ pressed }) => [pressableStyle, pressed ? { opacity: activeOpacity } : undefined]}
    >
      <View style={style}>{children}</View>
    </Pressable>
  );
}

export default memo(MessagePartTouchable);
