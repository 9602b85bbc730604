/*
 * Shows where playback stands and lets a finger move it. Two shared values carry the time in
 * seconds: a reaction turns them into the thumb's position on the track, and a drag runs the other
 * way, from position back to seconds. Dragging changes only the shown time; the new position is
 * reported once, on release, in milliseconds. The thumb follows the shared values without a new
 * render of the slider.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { ACTIVE_OFFSET_X, DEFAULT_TIME_LABEL, SEEK_HIT_SLOP, THUMB_SEEK_SIZE } from './constants';
import { formatTime } from './formatTime';

const TRACK_HEIGHT = 4;
/**
 * The track's height uses this factor as well, 12 * 1.3 = 15.6, so the enlarged thumb still fits
 * inside it.
 */
const DRAGGED_SCALE = 1.3;
const LABEL_WIDTH = 44;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 8 },
  label: { ...sharedStyles.textRegular, fontSize: 13, fontVariant: ['tabular-nums'], minWidth: LABEL_WIDTH },
  track: { flex: 1, height: THUMB_SEEK_SIZE * DRAGGED_SCALE, justifyContent: 'center' },
  line: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  played: { position: 'absolute', left: 0, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    left: -THUMB_SEEK_SIZE / 2,
    width: THUMB_SEEK_SIZE,
    height: THUMB_SEEK_SIZE,
    borderRadius: THUMB_SEEK_SIZE / 2,
  },
});

// 0 where the track or the sound has no length yet.
function scaled(value: number, factor: number): number {
  'worklet';
  // A zero duration makes the factor Infinity, and 0 times that is NaN; neither may reach a style,
  // so both become 0.
  const answer = value * factor;
  return Number.isFinite(answer) ? answer : 0;
}

// The time shown: where playback is, or the whole length while it stands at the start.
function TimeLabel({ currentTime, duration }: { currentTime: SharedValue<number>; duration: SharedValue<number> }) {
  const { colors } = useTheme();
  const [seconds, setSeconds] = useState<number | null>(null);
  useAnimatedReaction(
    () => Math.floor(currentTime.value !== 0 ? currentTime.value : duration.value),
    (shown, previous) => {
      // Only a new whole second crosses to the React side: going from 3.2 to 3.9 sets nothing.
      if (shown !== previous) scheduleOnRN(setSeconds, shown);
    },
  );
  return (
    <Text style={[styles.label, { color: colors.fontSecondaryInfo }]} testID="audio-player-time">
      {seconds === null ? DEFAULT_TIME_LABEL : formatTime(seconds)}
    </Text>
  );
}

export interface SeekProps {
  currentTime: SharedValue<number>;
  duration: SharedValue<number>;
  loaded?: boolean;
  // The position in milliseconds where a drag ended.
  onChangeTime(position: number): void;
}

export const Seek = memo(function Seek({ currentTime, duration, loaded = false, onChangeTime }: SeekProps) {
  const { colors } = useTheme();
  // Starts at 1 so that it works as a divisor before the first layout has measured the track.
  const trackWidth = useSharedValue(1);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  const scale = useSharedValue(1);

  // Playback moves the thumb except while a finger holds it.
  useAnimatedReaction(
    () => scaled(currentTime.value, trackWidth.value / duration.value),
    at => {
      // At 16.25 s of 65 s on a track 200 wide, the thumb stands at 16.25 * 200 / 65 = 50.
      if (!dragging.value) position.value = at;
    },
  );

  const pan = Gesture.Pan()
    .enabled(loaded)
    .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
    .hitSlop(SEEK_HIT_SLOP)
    .onStart(() => {
      dragging.value = true;
      dragStart.value = position.value;
      scale.value = DRAGGED_SCALE;
    })
    .onUpdate(event => {
      // The finger's travel counts from where the thumb stood and is clamped to the track. From
      // 50, a move of 100 gives 150 of 200, which is 48.75 s of 65 s; writing that time makes the
      // label follow too.
      position.value = Math.min(trackWidth.value, Math.max(0, dragStart.value + event.translationX));
      currentTime.value = scaled(position.value, duration.value / trackWidth.value);
    })
    .onEnd(() => {
      scale.value = 1;
      dragging.value = false;
      // The gesture runs as a worklet, so the callback has to be scheduled on the React side;
      // 48.75 s goes out as 48750.
      scheduleOnRN(onChangeTime, Math.round(currentTime.value * 1000));
    });

  const playedStyle = useAnimatedStyle(() => ({ width: position.value }));
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value }, { scale: scale.value }],
  }));

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // A layout of width 0 is kept as 1, again for the division.
      trackWidth.value = event.nativeEvent.layout.width || 1;
    },
    [trackWidth],
  );

  const primary = colors.buttonBackgroundPrimaryDefault;
  return (
    <View style={styles.row}>
      <TimeLabel currentTime={currentTime} duration={duration} />
      <View style={styles.track} onLayout={onLayout}>
        <View style={[styles.line, { backgroundColor: colors.strokeLight }]} />
        <Animated.View style={[styles.played, { backgroundColor: primary }, playedStyle]} />
        <GestureDetector gesture={pan}>
          <Animated.View
            style={[styles.thumb, { backgroundColor: loaded ? primary : colors.userPresenceOffline }, thumbStyle]}
            testID="audio-player-thumb"
          />
        </GestureDetector>
      </View>
    </View>
  );
});
