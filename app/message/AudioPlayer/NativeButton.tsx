import type { ReactNode } from 'react';
import { TouchableOpacity, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export interface NativeButtonProps {
  onPress(): void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

// The pressable of the play and speed buttons: it dims while pressed.
export function NativeButton(props: NativeButtonProps) {
  return <TouchableOpacity accessibilityRole="button" {...props} />;
}
