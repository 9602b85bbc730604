/*
 * Shows a short text that fades in, stays for a given time and fades out, driven through a ref
 * handle instead of props. The text state decides whether anything is rendered, while opacity and
 * timer live in refs so that they survive re-renders.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import sharedStyles from './sharedStyles';
import { useTheme } from './theme';

export interface ToastControlHandle {
  /**
   * The duration in milliseconds runs from the call and so includes the fade-in; the fade-out
   * comes on top. With 1000 the text is gone after about 1150.
   */
  show(text: string, duration: number): void;
}

const FADE_MS = 150;
const TOAST_OPACITY = 0.9;

// One toast in the middle of the screen; a new text takes the place of the one shown and starts its time anew.
const ToastControl = forwardRef<ToastControlHandle>((_props, ref) => {
  const { colors } = useTheme();
  const [text, setText] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      show(next, duration) {
        if (timer.current) clearTimeout(timer.current);
        // Stopping a running fade-out ends it with `finished` false, so its callback does not
        // clear the text set on the next line.
        opacity.stopAnimation();
        setText(next);
        Animated.timing(opacity, { toValue: TOAST_OPACITY, duration: FADE_MS, useNativeDriver: false }).start();
        timer.current = setTimeout(() => {
          timer.current = null;
          Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
            if (finished) setText(null);
          });
        }, duration);
      },
    }),
    [opacity],
  );

  // Without this a pending timer would fire after unmount and start a fade for a toast that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  if (text === null) return null;
  return (
    <View style={styles.container} pointerEvents="none">
      <Animated.View style={[styles.toast, { backgroundColor: colors.easyToastBackground, opacity }]}>
        <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontWhite }]} testID="toast">
          {text}
        </Text>
      </Animated.View>
    </View>
  );
});
ToastControl.displayName = 'ToastControl';

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: { maxWidth: 300, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { fontSize: 14, textAlign: 'center' },
});

export default ToastControl;
