import type { ReactElement } from 'react';
import { TouchableOpacity, type Insets } from 'react-native';

export interface ButtonTouchProps {
  onPress(): void;
  hitSlop: Insets;
  testID?: string;
  children: ReactElement;
}

// The web's round and square composer buttons fade while pressed.
export default function ButtonTouch({ onPress, hitSlop, testID, children }: ButtonTouchProps) {
  return (
    <TouchableOpacity onPress={onPress} hitSlop={hitSlop} testID={testID}>
      {children}
    </TouchableOpacity>
  );
}
