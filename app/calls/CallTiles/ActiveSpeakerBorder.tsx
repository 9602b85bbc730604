/*
 * Listens on the event bus for speaker changes and fades a frame in or out over its children. The
 * listening is a hook of its own, so other speaking indicators can react to the same events in
 * their own way. The frame's opacity is an animated value rather than state, so a change of
 * speaker does not render the children again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ACTIVE_SPEAKER_CHANGED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { useTheme } from '../../containers/theme';
import { onlineColor } from './callPalette';
import { useNativeAnimation } from './nativeAnimation';

export const SPEAKER_FADE_MS = 200;
const FRAME_WIDTH = 3;

export interface SpeakerChange {
  sessionId: string;
  isTalking: boolean;
}

// Calls `onChange` for the speaker events of this session id, compared as text, while mounted.
export function useSpeakerEvents(sessionId: string, onChange: (isTalking: boolean) => void): void {
  // Holds the newest callback, so the listener can stay subscribed across renders and still never
  // call an outdated closure.
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const listener = EventEmitter.addEventListener(ACTIVE_SPEAKER_CHANGED, (change: SpeakerChange) => {
      // A numeric id of 12 matches "12". An `isTalking` that is not exactly true counts as
      // silence.
      if (String(change?.sessionId) === sessionId) latest.current(change.isTalking === true);
    });
    return () => EventEmitter.removeListener(ACTIVE_SPEAKER_CHANGED, listener);
  }, [sessionId]);
}

export interface ActiveSpeakerBorderProps {
  sessionId: string;
  children?: ReactNode;
  borderRadius?: number;
}

// A lit frame around a tile while its participant talks.
export default function ActiveSpeakerBorder({ sessionId, children, borderRadius = 8 }: ActiveSpeakerBorderProps) {
  const { colors } = useTheme();
  const opacity = useRef(new Animated.Value(0)).current;
  const useNativeDriver = useNativeAnimation();
  useSpeakerEvents(sessionId, isTalking => {
    // A new timing takes over from the one running on the same value, so a fade reversed halfway
    // continues from the opacity it had reached.
    Animated.timing(opacity, {
      toValue: isTalking ? 1 : 0,
      duration: SPEAKER_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  });
  return (
    <View style={[styles.fill, { borderRadius }]}>
      {children}
      <Animated.View
        pointerEvents="none"
        testID={`speaker-frame-${sessionId}`}
        style={[styles.frame, { borderRadius, borderColor: onlineColor(colors), opacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  frame: { ...StyleSheet.absoluteFill, borderWidth: FRAME_WIDTH },
});
