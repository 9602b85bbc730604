import type { ReactElement } from 'react';
import { TouchableOpacity, type Insets } from 'react-native';

export interface ButtonTouchProps {
  onPress(): void;
  hitSlop: Insets;
  testID?: string;
  // The button's name, as given (the callers translate it where they want it translated).
  accessibilityLabel: string;
  children: ReactElement;
}

// The web's round and square composer buttons fade while pressed; the pressable is the one button a reader and
// the Tab key meet.
export default function ButtonTouch({ onPress, hitSlop, testID, accessibilityLabel, children }: ButtonTouchProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </TouchableOpacity>
  );
}
