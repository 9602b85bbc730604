/*
 * Draws a coloured disc under its children that swells and fades in a loop while the session
 * talks, then shrinks back and vanishes. Speaker events reach it through `useSpeakerEvents` and
 * act directly on two animated values, so talking causes no new render. Each event first stops
 * what is running, then starts either the loop or the settling.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { useSpeakerEvents } from './ActiveSpeakerBorder';
import { useNativeAnimation } from './nativeAnimation';

export const PULSE_MS = 1000;
export const PULSE_SETTLE_MS = 300;
const PULSE_SCALE = 1.4;

export interface ActiveSpeakerAvatarProps {
  sessionId: string;
  size?: number;
  children?: ReactNode;
}

// A ring that pulses out of the avatar while its participant talks.
export default function ActiveSpeakerAvatar({ sessionId, size = 48, children }: ActiveSpeakerAvatarProps) {
  const { colors } = useTheme();
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // The animation last started, kept so that the next event can stop it; null until the first
  // event.
  const pulse = useRef<Animated.CompositeAnimation | null>(null);
  const useNativeDriver = useNativeAnimation();

  useSpeakerEvents(sessionId, isTalking => {
    // The loop has to stop before anything new starts, or its next cycle would set the scale and
    // opacity again in the middle of the settling.
    pulse.current?.stop();
    scale.stopAnimation();
    opacity.stopAnimation();
    if (isTalking) {
      scale.setValue(1);
      opacity.setValue(1);
      const easing = Easing.out(Easing.ease);
      // Each cycle starts again from the avatar's size and full colour: no reversal.
      pulse.current = Animated.loop(
        Animated.sequence([
          Animated.parallel([
            Animated.timing(scale, { toValue: 1, duration: 0, useNativeDriver }),
            Animated.timing(opacity, { toValue: 1, duration: 0, useNativeDriver }),
          ]),
          Animated.parallel([
            Animated.timing(scale, { toValue: PULSE_SCALE, duration: PULSE_MS, easing, useNativeDriver }),
            Animated.timing(opacity, { toValue: 0, duration: PULSE_MS, easing, useNativeDriver }),
          ]),
        ]),
        { resetBeforeIteration: false },
      );
    } else {
      // Settles from wherever the pulse stood: stopped at a scale of 1.2, it goes from 1.2 to 1 in
      // 300 ms.
      pulse.current = Animated.parallel([
        Animated.timing(scale, { toValue: 1, duration: PULSE_SETTLE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: PULSE_SETTLE_MS, useNativeDriver }),
      ]);
    }
    pulse.current.start();
  });

  // At rest the ring is exactly as large as the box. With the default size of 48 it swells to 48 *
  // 1.4 = 67.2 points, and the box does not clip it.
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.roomsCallBadge,
    borderColor: colors.roomsCallBadge,
  };
  // The ring comes before the children, so it is painted beneath them and does not cover the
  // avatar.
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Animated.View
        pointerEvents="none"
        testID={`speaker-ring-${sessionId}`}
        style={[styles.ring, ring, { opacity, transform: [{ scale }] }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2 },
});
