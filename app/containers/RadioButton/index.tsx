/*
 * Draws a radio mark as a ring with a filled dot inside when checked, all measured from one size.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

export const ICON_SIZE = 24;
/**
 * The ring's thickness is a share of the size but at least 2: 24 gives 2, 48 gives 4, and 12 would
 * give 1 but is held at 2.
 */
const RING_RATIO = 1 / 12;
const DOT_RATIO = 0.5;

export interface RadioButtonProps {
  check?: boolean;
  testID?: string;
  size?: number;
}

// Only a mark: the list row that holds it takes the press.
export default function RadioButton({ check = false, testID, size = ICON_SIZE }: RadioButtonProps) {
  const { colors } = useTheme();
  const color = colors.buttonBackgroundPrimaryDefault;
  const dot = size * DOT_RATIO;
  return (
    <View
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: check }}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, size * RING_RATIO),
          borderColor: color,
        },
      ]}
    >
      {check ? <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
});
