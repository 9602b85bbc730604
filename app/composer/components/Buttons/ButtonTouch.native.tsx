import { View } from 'react-native';
import { BorderlessButton } from 'react-native-gesture-handler';

import type { ButtonTouchProps } from './ButtonTouch';

// Phones press through the gesture system, so a press inside the keyboard's area is not lost; the button's
// content is what their readers announce.
export default function ButtonTouch({ onPress, hitSlop, testID, accessibilityLabel, children }: ButtonTouchProps) {
  return (
    <BorderlessButton onPress={onPress} hitSlop={hitSlop} testID={testID}>
      <View accessible accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    </BorderlessButton>
  );
}
