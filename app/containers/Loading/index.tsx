/*
 * Shows a pulsing logo over a dimmed screen while LOADING_EVENT requests ask for it. A request
 * with visible true opens the overlay, or just updates the cancel handler if it is already open;
 * visible false closes it. Opening resets and starts both animations, and every way of closing
 * goes through hide, which stops them and drops the handler. The handler and the running
 * animations live in refs, since changing them needs no new render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, PixelRatio, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { LOADING_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import type { LoadingRequest } from '../loadingEvent';
import { useTheme } from '../theme';

export const LOADING_TEST_ID = 'loading';
export const LOADING_BUTTON_TEST_ID = 'loading-button';
export const LOADING_IMAGE_TEST_ID = 'loading-image';

export const FADE_IN_MS = 500;
export const PULSE_STEP_MS = 1000;

const LOGO = require('../../static/images/logo.png');
/**
 * With a pixel ratio of 3 the side is 120.
 */
const LOGO_SIDE = 40 * PixelRatio.get();

// The veil that blocks the screen while the user waits; a tap cancels only when a cancel handler was given.
export default function Loading() {
  const { colors } = useTheme();
  const [visible, setVisible] = useState(false);
  const onCancel = useRef<(() => void) | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(1)).current;
  const animations = useRef<Animated.CompositeAnimation[]>([]);

  const hide = useCallback(() => {
    // The loop has no end of its own, so it must be stopped here.
    for (const animation of animations.current) animation.stop();
    animations.current = [];
    // Without this, the next opening would inherit the handler of a request that is already over.
    onCancel.current = null;
    setVisible(false);
  }, []);

  useEffect(() => {
    const show = () => {
      // Both values keep their last state between openings, so the fade must go back to 0 and the
      // logo to its resting size.
      progress.setValue(0);
      pulse.setValue(1);
      const fade = Animated.timing(progress, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
      const beat = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 0, duration: PULSE_STEP_MS, useNativeDriver: false }),
          Animated.timing(pulse, { toValue: 1, duration: PULSE_STEP_MS, useNativeDriver: false }),
        ]),
      );
      animations.current = [fade, beat];
      fade.start();
      beat.start();
      setVisible(true);
    };
    // The listener reads visible from its closure, so the effect subscribes again whenever visible
    // changes.
    const listener = EventEmitter.addEventListener(LOADING_EVENT, (request: LoadingRequest) => {
      if (!request.visible) {
        if (visible) hide();
        return;
      }
      // A later request without a handler leaves the earlier one in force.
      if (request.onCancel) onCancel.current = request.onCancel;
      if (!visible) show();
    });
    return () => EventEmitter.removeListener(LOADING_EVENT, listener);
  }, [visible, progress, pulse, hide]);

  // Covers an unmount while the overlay is open, when hide is not called.
  useEffect(
    () => () => {
      for (const animation of animations.current) animation.stop();
    },
    [],
  );

  if (!visible) return null;

  const onPress = () => {
    const cancel = onCancel.current;
    if (!cancel) return;
    cancel();
    hide();
  };

  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, colors.backdropOpacity],
    extrapolate: 'clamp',
  });
  // The pulse runs from 1 to 0 and back, and both ends give scale 1 while 0.5 gives 1.1, so the
  // logo swells once in each 1000 ms step.
  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.1, 1] });

  return (
    <View style={StyleSheet.absoluteFill} testID={LOADING_TEST_ID}>
      <TouchableWithoutFeedback onPress={onPress} testID={LOADING_BUTTON_TEST_ID}>
        <View style={styles.container}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropColor, opacity }]} />
          <Animated.Image
            source={LOGO}
            style={[styles.image, { transform: [{ scale }] }]}
            resizeMode="contain"
            testID={LOADING_IMAGE_TEST_ID}
          />
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: LOGO_SIDE, height: LOGO_SIDE },
});
