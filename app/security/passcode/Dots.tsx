/*
 * Draws the row of dots that shows how much of a passcode has been typed. It keeps no state: the
 * caller passes the count, and each position compares itself with it.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { PASSCODE_LENGTH } from '../../foundation/constants';
import { DOTS_ABOVE, DOTS_BELOW, EMPTY_DOT, FILLED_DOT } from './sizes';

/**
 * Counted from 1 so that a position compares directly with the count: with 2 typed, positions 1
 * and 2 are filled, and with 0 none is.
 */
const POSITIONS = Array.from({ length: PASSCODE_LENGTH }, (_, index) => index + 1);

// One dot per digit; a filled dot is larger but takes the same width, so the row never shifts.
export default function Dots({ typed }: { typed: number }) {
  const { theme, colors } = useTheme();
  const light = theme === 'light';
  const filledColor = light ? colors.strokeDark : colors.strokeExtraDark;
  const emptyColor = light ? colors.strokeLight : colors.strokeMedium;
  return (
    <View style={styles.row} testID="passcode-dots">
      {POSITIONS.map(position => {
        const filled = position <= typed;
        return (
          <View
            key={position}
            testID={filled ? 'passcode-dot-filled' : 'passcode-dot-empty'}
            style={[filled ? styles.filled : styles.empty, { backgroundColor: filled ? filledColor : emptyColor }]}
          />
        );
      })}
    </View>
  );
}

/**
 * Half the size as radius makes a circle. The full width is size plus twice the margin, which has
 * to come out equal for both dots.
 */
const dot = ({ size, margin }: { size: number; margin: number }) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  marginHorizontal: margin,
});

/**
 * The row is as high as a filled dot, so its height stays the same when the first digit is typed.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: FILLED_DOT.size,
    marginTop: DOTS_ABOVE,
    marginBottom: DOTS_BELOW,
  },
  filled: dot(FILLED_DOT),
  empty: dot(EMPTY_DOT),
});
