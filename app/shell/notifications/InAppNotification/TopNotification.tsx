import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type {
  TopNotificationHandle,
  TopNotificationRequest,
} from '../../../containers/InAppNotification/notificationHost';

export const SLIDE_MS = 300;
// An upward swipe longer than this hides the banner.
export const SWIPE_HIDE_DISTANCE = 20;
// A move this long starts a swipe; shorter ones stay presses.
const SWIPE_START_DISTANCE = 4;
// Before the banner has been measured it starts this far above the screen.
const UNMEASURED_HEIGHT = 200;
const SLIDE_EASING = Easing.inOut(Easing.quad);

interface Shown {
  key: number;
  request: TopNotificationRequest;
}

// States: idle (nothing shown), showing (a banner in place, its timer running), hiding (sliding out; a
// request that came meanwhile waits and follows).
function createSlider(offset: Animated.Value, render: (shown: Shown | null) => void) {
  let current: Shown | null = null;
  let waiting: TopNotificationRequest | null = null;
  let hiding = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sequence = 0;
  let height = UNMEASURED_HEIGHT;

  const clearTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const slide = (toValue: number, done?: (finished: boolean) => void) =>
    Animated.timing(offset, { toValue, duration: SLIDE_MS, easing: SLIDE_EASING, useNativeDriver: false }).start(
      ({ finished }) => done?.(finished),
    );

  const present = (request: TopNotificationRequest) => {
    sequence += 1;
    const shown = { key: sequence, request };
    current = shown;
    render(current);
    offset.setValue(-height);
    timer = setTimeout(hide, request.duration);
  };

  // Started once the banner's view is drawn: a slide started before would be stopped by the view it replaces
  // going away, leaving the banner above the window. One cut short later (its view drawn again mid-way, as
  // when the window changes layout) puts the banner in place.
  const enter = (key: number) => {
    const shown = current;
    if (!shown || shown.key !== key || hiding) return;
    slide(0, finished => {
      if (!finished && current === shown && !hiding) offset.setValue(0);
    });
  };

  function hide(): void {
    if (!current || hiding) return;
    hiding = true;
    clearTimer();
    slide(-height, () => {
      hiding = false;
      const next = waiting;
      waiting = null;
      if (next) {
        present(next);
      } else {
        current = null;
        render(null);
      }
    });
  }

  return {
    show(request: TopNotificationRequest): void {
      if (!current) {
        present(request);
        return;
      }
      waiting = request;
      hide();
    },
    hide,
    enter,
    settle: () => slide(0),
    follow: (dy: number) => offset.setValue(Math.min(0, dy)),
    measure: (measured: number) => {
      height = Math.max(measured, 1);
    },
    stop: clearTimer,
  };
}

// The top-of-screen host: one banner at a time, at most one request waiting behind it.
const TopNotification = forwardRef<TopNotificationHandle>((_props, ref) => {
  const [shown, setShown] = useState<Shown | null>(null);
  const [offset] = useState(() => new Animated.Value(-UNMEASURED_HEIGHT));
  const [slider] = useState(() => createSlider(offset, setShown));

  useImperativeHandle(ref, () => ({ show: slider.show, hide: slider.hide }), [slider]);
  useEffect(() => slider.stop, [slider]);
  const shownKey = shown?.key;
  useLayoutEffect(() => {
    if (shownKey !== undefined) slider.enter(shownKey);
  }, [shownKey, slider]);

  const swipeEnabled = shown?.request.swipeEnabled ?? false;
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => swipeEnabled && gesture.dy < -SWIPE_START_DISTANCE,
        onPanResponderMove: (_event, gesture) => slider.follow(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy < -SWIPE_HIDE_DISTANCE) slider.hide();
          else slider.settle();
        },
        onPanResponderTerminate: () => slider.settle(),
      }),
    [swipeEnabled, slider],
  );

  if (!shown) return null;
  const { content, hideOnPress } = shown.request;
  const onLayout = (event: LayoutChangeEvent) => slider.measure(event.nativeEvent.layout.height);
  return (
    <Animated.View
      key={shown.key}
      style={[styles.container, { transform: [{ translateY: offset }] }]}
      onLayout={onLayout}
      pointerEvents="box-none"
      {...panResponder.panHandlers}
    >
      {hideOnPress ? (
        <Pressable style={styles.frame} onPress={slider.hide}>
          {content}
        </Pressable>
      ) : (
        <View style={styles.frame}>{content}</View>
      )}
    </Animated.View>
  );
});
TopNotification.displayName = 'TopNotification';

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 20 },
  // As wide as the banner it holds, so the screen beside a narrower banner keeps its presses.
  frame: { alignSelf: 'center', maxWidth: '100%' },
});

export default TopNotification;
