import { Pressable, StyleSheet } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useTheme } from '../../containers/theme';
import { hasNotch } from '../../foundation/flags';
import { CLOSE_GLYPH_SIZE, CLOSE_START, CLOSE_TOP } from './sizes';

export default function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { colors } = useTheme();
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

const styles = StyleSheet.create({
  close: { position: 'absolute', start: CLOSE_START },
});
