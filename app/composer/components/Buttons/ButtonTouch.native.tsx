import { BorderlessButton } from 'react-native-gesture-handler';

import type { ButtonTouchProps } from './ButtonTouch';

// Phones press through the gesture system, so a press inside the keyboard's area is not lost.
export default function ButtonTouch({ onPress, hitSlop, testID, children }: ButtonTouchProps) {
  return (
    <BorderlessButton onPress={onPress} hitSlop={hitSlop} testID={testID}>
      {children}
    </BorderlessButton>
  );
}
