/*
 * Draws a close button that floats over its parent without taking room in the layout. The reading
 * direction decides its side through the dynamic styles, and the notch decides its distance from
 * the top.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import { useTheme } from '../../containers/theme';
import { hasNotch } from '../../foundation/flags';
import { CLOSE_GLYPH_SIZE, CLOSE_START, CLOSE_TOP } from './sizes';

// At the side where the reading starts: the left in English, the right in Persian.
const sideStyles = (isRTL: boolean) =>
  StyleSheet.create({ close: { position: 'absolute', ...(isRTL ? { right: CLOSE_START } : { left: CLOSE_START }) } });

export default function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  // The styles depend on the direction alone; the colour and the top offset are added while
  // drawing.
  const styles = useDynamicStyles(sideStyles);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={[styles.close, { top: hasNotch ? CLOSE_TOP.notch : CLOSE_TOP.plain }]}
    >
      <CustomIcon name="close" size={CLOSE_GLYPH_SIZE} color={colors.fontDefault} />
    </Pressable>
  );
}
