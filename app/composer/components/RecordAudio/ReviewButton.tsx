/*
 * Draws the round arrow button that ends a recording and leads on to listening to it. It keeps no
 * state: a press just calls `onPress`, which the recorder bar binds to `goReview`.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import { hitSlop } from '../Buttons';

const SIZE = 32;
const ICON_SIZE = 24;

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});

export function ReviewButton({ onPress }: { onPress(): void }) {
  const { colors } = useTheme();
  // In a right-to-left language the arrow is turned by 180 degrees, so it points left, the way
  // forward there.
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel="Cancel_recording"
      style={[styles.button, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}
    >
      <CustomIcon
        name="arrow-right"
        size={ICON_SIZE}
        color={colors.fontPureWhite}
        style={i18n.isRTL ? { transform: [{ rotate: '180deg' }] } : undefined}
      />
    </TouchableOpacity>
  );
}
