/*
 * Shows a recording's length as a label that is fed through a ref handle. The parent passes the
 * recorder's reports to the handle and need not render again itself, as the label is state in
 * here.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatTime } from '../../../message/AudioPlayer/formatTime';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import type { RecorderStatus } from '../../../platform/audio';

export interface DurationHandle {
  onRecordingStatusUpdate(status: RecorderStatus): void;
}

const styles = StyleSheet.create({
  text: { ...sharedStyles.textRegular, fontSize: 16, fontVariant: ['tabular-nums'] },
});

// The time recorded so far; reports of a recorder that is not recording leave it as it was.
export function Duration({ ref }: { ref?: Ref<DurationHandle> }) {
  const { colors } = useTheme();
  const [label, setLabel] = useState(() => formatTime(0));
  useImperativeHandle(
    ref,
    () => ({
      onRecordingStatusUpdate: status => {
        // Whole seconds, rounded down: 65400 ms is 65 s, shown as 01:05. Reports within the same
        // second give an equal label, so nothing is redrawn.
        if (status.isRecording) setLabel(formatTime(Math.floor(status.durationMillis / 1000)));
      },
    }),
    [],
  );
  return (
    <Text style={[styles.text, { color: colors.fontDefault }]} testID="message-composer-audio-duration">
      {label}
    </Text>
  );
}
