/*
 * Draws the button's pressable on Android with a ripple in the theme's neutral surface colour,
 * which an `android_ripple` from the caller replaces.
 */
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

export default function Touchable({ style, ...props }: TouchableProps) {
  const { colors } = useTheme();
  return <Pressable android_ripple={{ color: colors.surfaceNeutral }} style={style} {...props} />;
}
