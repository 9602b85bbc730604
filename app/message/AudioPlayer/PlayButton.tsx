/*
 * Draws the player's main button from one state value, which picks the spinner or an icon and also
 * ends the test ID, so paused gives audio-player-paused. The button keeps no playback state: a
 * press only calls back, and the look changes when the parent passes another state.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import { useTheme } from '../../containers/theme';
import { AUDIO_BUTTON_HIT_SLOP } from './constants';
import { NativeButton } from './NativeButton';

export type AudioState = 'loading' | 'playing' | 'paused' | 'to-download';

const SIZE = 36;
const ICON_SIZE = 24;
const RADIUS = 4;

/**
 * The icon tells what a press will do, not what is happening: playing shows the pause shape.
 * Loading has no entry because it draws the spinner; the type demands an icon for each other
 * state.
 */
const ICONS: Readonly<Record<Exclude<AudioState, 'loading'>, string>> = {
  playing: 'pause-shape-filled',
  paused: 'play-shape-filled',
  'to-download': 'arrow-down',
};

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  spinner: { padding: 0, flex: 0 },
});

export interface PlayButtonProps {
  onPress(): void;
  disabled?: boolean;
  audioState: AudioState;
}

export const PlayButton = memo(function PlayButton({ onPress, disabled = false, audioState }: PlayButtonProps) {
  const { colors } = useTheme();
  return (
    <NativeButton
      onPress={onPress}
      disabled={disabled}
      hitSlop={AUDIO_BUTTON_HIT_SLOP}
      style={[styles.button, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}
      testID={`audio-player-${audioState}`}
    >
      {audioState === 'loading' ? (
        <LCActivityIndicator size={ICON_SIZE} color={colors.buttonFontPrimary} style={styles.spinner} />
      ) : (
        <CustomIcon
          name={ICONS[audioState]}
          size={ICON_SIZE}
          color={disabled ? colors.buttonBackgroundPrimaryDisabled : colors.buttonFontPrimary}
        />
      )}
    </NativeButton>
  );
});
