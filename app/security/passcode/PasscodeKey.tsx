/*
 * Draws one key of the keypad, or a blank of the same width in its place. A key shows either a
 * digit or an icon, and being pressed changes its background and the colour of its face together.
 * The height comes from the caller, since it depends on the window, while the width is fixed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { localDigits } from '../../foundation/i18n/digits';
import { DIGIT_SIZE, KEY_GAP, KEY_GLYPH_SIZE, KEY_WIDTH } from './sizes';

/**
 * A face has exactly one of the two fields in practice, and the drawing tells them apart by
 * whether "digit" is present.
 */
type KeyFace = { digit: string } | { glyph: string };

interface Props {
  face: KeyFace;
  height: number;
  onPress: () => void;
  testID: string;
}

export function PasscodeKey({ face, height, onPress, testID }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.key,
        { height },
        pressed && { backgroundColor: colors.buttonBackgroundSecondaryPress },
      ]}
    >
      {({ pressed }) => {
        const color = pressed ? colors.buttonFontSecondary : colors.fontDefault;
        // Local digits are for display alone; the press handler of the keypad works with the plain
        // digit.
        return 'digit' in face ? (
          <Text style={[styles.digit, { color }]}>{localDigits(face.digit)}</Text>
        ) : (
          <CustomIcon name={face.glyph} size={KEY_GLYPH_SIZE} color={color} />
        );
      }}
    </Pressable>
  );
}

// The empty place of the biometry key when there is none.
export function NoKey({ height }: { height: number }) {
  // Keeps the key's width and margins, so that 0 stays in the middle column below 8.
  return <View style={[styles.key, { height }]} />;
}

const styles = StyleSheet.create({
  key: {
    width: KEY_WIDTH,
    marginHorizontal: KEY_GAP,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...sharedStyles.textRegular, fontSize: DIGIT_SIZE },
});
