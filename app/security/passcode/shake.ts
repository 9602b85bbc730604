/*
 * Plays a brief side-to-side movement on an animated value.
 */
import { Animated } from 'react-native';

import { SHAKE_MS } from './sizes';

/**
 * Ends at 0 to leave the view in place; at 500 ms each step takes about 71 ms.
 */
const OFFSETS = [10, -10, 8, -8, 4, -4, 0];

// A short horizontal shake of whatever `offset` moves.
export function shake(offset: Animated.Value, duration = SHAKE_MS): void {
  offset.stopAnimation();
  offset.setValue(0);
  Animated.sequence(
    OFFSETS.map(toValue =>
      Animated.timing(offset, { toValue, duration: duration / OFFSETS.length, useNativeDriver: false }),
    ),
  ).start();
}
