/*
 * Shows a picture under three gestures that run at the same time and share one set of animated
 * values. The translation and scale values drive what is drawn, while the offset values keep where
 * the last gesture ended, so that the next one continues from there. The limits come from the
 * helpers in zoom, which need the picture's centre as measured on layout. A double tap on a zoomed
 * picture, or a pan that ends at scale 1, returns everything to the start.
 */
import { Image as CachedImage, type ImageProps } from 'expo-image';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { useTheme } from '../theme';
import { DOUBLE_TAP_SCALE, doubleTapShift, panTranslation, pinchScale } from './zoom';

export { clamp, doubleTapShift, MAX_SCALE, MIN_SCALE, panTranslation, pinchScale } from './zoom';

export const DOUBLE_TAP_MAX_DELAY_MS = 120;
export const DOUBLE_TAP_MAX_DISTANCE = 70;
export const ZOOM_ANIMATION_MS = 200;
/**
 * Two fingers may pan as well, so the picture can be moved during a pinch.
 */
const MAX_PAN_POINTERS = 2;

export interface ImageViewerProps extends Omit<ImageProps, 'source' | 'style'> {
  uri?: string;
  width: number;
  height: number;
}

// A picture that zooms from one to four times, pans within its zoomed edges and zooms in on a double tap.
export function ImageViewer({ uri = '', width, height, ...imageProps }: ImageViewerProps) {
  const { colors } = useTheme();
  const translationX = useSharedValue(0);
  const translationY = useSharedValue(0);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const scale = useSharedValue(1);
  const scaleOffset = useSharedValue(1);
  // Both centres stay 0 until the first layout, which makes the pan reach 0 and holds the picture
  // in place.
  const centerX = useSharedValue(0);
  const centerY = useSharedValue(0);

  // The stored offsets drop to their start values at once while the drawn ones spring back, so the
  // next gesture doesn't count from the old zoom.
  const reset = () => {
    'worklet';
    scaleOffset.value = 1;
    offsetX.value = 0;
    offsetY.value = 0;
    scale.value = withSpring(1);
    translationX.value = withSpring(0, { overshootClamping: true });
    translationY.value = withSpring(0, { overshootClamping: true });
  };

  const pinch = Gesture.Pinch()
    .onUpdate(event => {
      // The event's scale is relative to the start of this pinch. From a stored 2, a pinch of 1.5
      // draws 3, and the next pinch then starts at 3.
      scale.value = pinchScale(scaleOffset.value, event.scale);
    })
    .onEnd(() => {
      scaleOffset.value = scale.value > 0 ? scale.value : 1;
    });

  const pan = Gesture.Pan()
    .maxPointers(MAX_PAN_POINTERS)
    .onStart(() => {
      translationX.value = offsetX.value;
      translationY.value = offsetY.value;
    })
    .onUpdate(event => {
      translationX.value = panTranslation(event.translationX, offsetX.value, scale.value, centerX.value);
      translationY.value = panTranslation(event.translationY, offsetY.value, scale.value, centerY.value);
    })
    .onEnd(() => {
      offsetX.value = translationX.value;
      offsetY.value = translationY.value;
      // The exact comparison works because the clamp returns exactly 1 at the lower limit.
      if (scale.value === 1) reset();
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_MAX_DELAY_MS)
    .maxDistance(DOUBLE_TAP_MAX_DISTANCE)
    .onEnd(event => {
      // Tests the stored scale, not the drawn one, which may still be partway through an
      // animation.
      if (scaleOffset.value > 1) {
        reset();
        return;
      }
      const shift = doubleTapShift(centerX.value, event.x);
      scale.value = withTiming(DOUBLE_TAP_SCALE, { duration: ZOOM_ANIMATION_MS });
      translationX.value = withTiming(shift, { duration: ZOOM_ANIMATION_MS });
      // The end values are stored before the animation finishes, so a pan begun meanwhile counts
      // from the target. With the centre at 200 and a tap at 150, that is 50.
      offsetX.value = shift;
      scaleOffset.value = DOUBLE_TAP_SCALE;
    });

  // Translating before scaling keeps the shift in screen units, which the pan limits assume; the
  // other order would multiply it by the scale.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: translationX.value }, { translateY: translationY.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    // Layout ignores transforms, so the centre stays that of the unzoomed picture.
    const { x, y, width: w, height: h } = event.nativeEvent.layout;
    centerX.value = x + w / 2;
    centerY.value = y + h / 2;
  };

  return (
    <View style={[styles.frame, { width, height, backgroundColor: colors.surfaceNeutral }]} testID="image-viewer">
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[styles.fill, animated]} onLayout={onLayout} testID="image-viewer-picture">
          <CachedImage source={{ uri }} style={styles.fill} contentFit="contain" {...imageProps} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  // A zoomed picture stays inside its area, under the header.
  frame: { overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});

export default ImageViewer;
