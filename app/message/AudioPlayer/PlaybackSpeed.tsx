/*
 * Draws the speed button: the current rate as text, and a press handed straight to the parent. It
 * does not pick the next rate; the label changes once the parent passes a new one. The number is
 * written as it comes, so 1 reads 1x and 1.5 reads 1.5x.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { NativeButton } from './NativeButton';

const WIDTH = 36;
const HEIGHT = 24;
const RADIUS = 4;

const styles = StyleSheet.create({
  button: { width: WIDTH, height: HEIGHT, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  text: { ...sharedStyles.textBold, fontSize: 13 },
});

export interface PlaybackSpeedProps {
  playbackRate: number;
  onPress(): void;
}

export const PlaybackSpeed = memo(function PlaybackSpeed({ playbackRate, onPress }: PlaybackSpeedProps) {
  const { colors } = useTheme();
  return (
    <NativeButton
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.buttonBackgroundSecondaryDefault }]}
      testID="audio-player-speed"
    >
      <Text style={[styles.text, { color: colors.buttonFontSecondary }]}>{`${playbackRate}x`}</Text>
    </NativeButton>
  );
});
