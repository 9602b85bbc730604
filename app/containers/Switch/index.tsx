/*
 * Draws an on/off switch that is controlled by its parent and can be tapped or dragged. One shared
 * number, 0 for off and 1 for on, drives the thumb's place and both colours. A drag writes to it
 * directly, a change of the value prop springs it to the matching end, and a new value is reported
 * to the parent through a callback.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import i18n from '../../foundation/i18n';
import { useTheme } from '../theme';
import { clickStop } from './clickStop';
import { dragPosition, SPRING_CONFIG, THUMB_TRANSLATE_X, valueAfterDrag } from './drag';

export { SPRING_CONFIG, THUMB_TRANSLATE_X } from './drag';

/**
 * Track width less thumb size is 48 - 23 = 25, the travel set in drag.ts. Change one of the three
 * and the others must follow, or the thumb stops short of the track's end or runs past it.
 */
const TRACK_WIDTH = 48;
const TRACK_HEIGHT = 16;
const THUMB_SIZE = 23;
const DISABLED_OPACITY = 0.5;

export interface CustomSwitchProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function CustomSwitch({ value = false, onValueChange, disabled = false, testID, style }: CustomSwitchProps) {
  const { colors } = useTheme();
  const isRTL = i18n.isRTL;
  const position = useSharedValue(value ? 1 : 0);

  // This is how a tap, or a change made by the parent, moves the thumb: the new value prop starts
  // the spring.
  useEffect(() => {
    position.value = withSpring(value ? 1 : 0, SPRING_CONFIG);
  }, [position, value]);

  // The gesture callbacks run as worklets on the UI thread, while this is an ordinary function of
  // the React Native thread. They therefore reach it through scheduleOnRN.
  const report = (next: boolean) => onValueChange?.(next);

  const tap = Gesture.Tap()
    .enabled(!disabled)
    .onEnd(() => {
      // A tap leaves the position alone, so the thumb stays put until the parent passes the new
      // value.
      scheduleOnRN(report, !value);
    });
  const pan = Gesture.Pan()
    .enabled(!disabled)
    .onUpdate(event => {
      // The translation counts from the start of the drag, not from the last event, so the
      // position is worked out from the value each time. Starting from off, a translation of 10
      // gives 0.4.
      position.value = dragPosition(value, event.translationX, isRTL);
    })
    .onEnd(() => {
      const next = valueAfterDrag(position.value);
      // Reports a real change and nothing else. From off, a drag ending at 0.52 reports true and
      // springs on to 1; one ending at 0.48 reports nothing and springs back to 0.
      if (next !== value) scheduleOnRN(report, next);
      position.value = withSpring(next ? 1 : 0, SPRING_CONFIG);
    });

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      position.value,
      [0, 1],
      [colors.strokeLight, colors.buttonBackgroundPrimaryDisabled],
    ),
  }));
  // The thumb is anchored to the side where off lies, left or, in a right-to-left layout, right.
  // Position 1 then shifts it by 25 or -25.
  const thumbStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      position.value,
      [0, 1],
      [colors.fontWhite, colors.buttonBackgroundPrimaryDefault],
    ),
    transform: [{ translateX: (isRTL ? -1 : 1) * position.value * THUMB_TRANSLATE_X }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(tap, pan)}>
      <View
        {...clickStop}
        style={[{ opacity: disabled ? DISABLED_OPACITY : 1 }, style]}
        accessible
        accessibilityRole="switch"
        accessibilityState={{ checked: value, disabled }}
        // The web build reads the state only from these.
        aria-checked={value}
        aria-disabled={disabled}
      >
        <Animated.View testID={testID} style={[styles.track, trackStyle]}>
          <Animated.View
            style={[
              styles.thumb,
              isRTL ? styles.thumbRTL : styles.thumbLTR,
              { shadowColor: colors.fontPureBlack },
              thumbStyle,
            ]}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

CustomSwitch.displayName = 'Switch';

export default CustomSwitch;

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 4,
    elevation: 2,
  },
  thumbLTR: { left: 0 },
  thumbRTL: { right: 0 },
});
