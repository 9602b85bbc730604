/*
 * Shows three dots and passes the active role from one to the next on a timer. The parent holds
 * the number of the active dot, and each dot animates its own size when its role changes. The
 * number is also the row's accessibility value.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '../containers/theme';

// The active dot moves on this often, and each change of size takes this long.
export const DOT_STEP_MS = 300;
/**
 * Longer than a step of 300 ms, so a dot starts to shrink before it has fully grown and
 * neighbouring dots overlap in their movement.
 */
const DOT_ANIMATION_MS = 400;
const ACTIVE_SCALE = 1.4;
const DOTS = [1, 2, 3] as const;

function Dot({ active }: { active: boolean }) {
  const { colors } = useTheme();
  const scale = useRef(new Animated.Value(1)).current;
  // Runs at mount too, so the first dot grows at once. The colour does not fade: it switches with
  // the render.
  useEffect(() => {
    Animated.timing(scale, {
      toValue: active ? ACTIVE_SCALE : 1,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [active, scale]);
  return (
    <Animated.View
      testID={active ? 'dots-loader-active' : undefined}
      style={[
        styles.dot,
        {
          transform: [{ scale }],
          backgroundColor: active ? colors.badgeBackgroundLevel2 : colors.badgeBackgroundLevel1,
        },
      ]}
    />
  );
}

// Three dots, the active one larger, while a direct call is being placed.
export default function DotsLoader() {
  const [active, setActive] = useState<number>(1);
  useEffect(() => {
    // Counts from 1: 1 % 3 + 1 = 2, and 3 % 3 + 1 = 1 starts over. The updater form lets a single
    // interval serve for the whole mount.
    const timer = setInterval(() => setActive(dot => (dot % DOTS.length) + 1), DOT_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.row} testID="dots-loader" accessibilityValue={{ now: active }}>
      {DOTS.map(dot => (
        <Dot key={dot} active={dot === active} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
