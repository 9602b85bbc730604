/*
 * Draws the bar of one audio message and ties it to a sound in the playback queue. Once there is a
 * file, an effect loads it and keeps the key the queue answers with; presses, seeks and rate
 * changes then become calls on the queue. A press does not itself switch the button: the status
 * reports set the paused flag and the two shared times. Until a key exists the slider is off, the
 * speed button is absent and a press reaches only the host.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import AudioManager from './AudioManager';
import { AUDIO_MAX_WIDTH, SIDEBAR_WIDTH_LIMIT } from '../sizes';
import { runAfterInteractions } from '../../platform/afterInteractions';
import type { SoundStatus } from '../../platform/audio';
import { useUserPreferences } from '../../storage/preferences/useUserPreferences';
import { useDimensions } from '../../containers/dimensions';
import { useTheme } from '../../containers/theme';
import { AUDIO_PLAYBACK_SPEED, DEFAULT_PLAYBACK_SPEED, nextPlaybackSpeed } from './constants';
import { PlaybackSpeed } from './PlaybackSpeed';
import { PlayButton, type AudioState } from './PlayButton';
import { Seek } from './Seek';
import { useScreenFocus } from './useScreenFocus';

const HEIGHT = 56;
const RADIUS = 8;
const WINDOW_SHARE = 0.7;

const styles = StyleSheet.create({
  // The bar runs left to right in every language.
  container: {
    height: HEIGHT,
    maxWidth: '100%',
    borderRadius: RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    direction: 'ltr',
  },
});

export type DownloadState = 'to-download' | 'loading' | 'downloaded';

export interface AudioPlayerProps {
  fileUri?: string | null;
  disabled?: boolean;
  onPlayButtonPress?(): void;
  downloadState: DownloadState | string;
  msgId?: string | null;
  rid: string;
  isOwn?: boolean;
  isSidebar?: boolean;
  customStyle?: StyleProp<ViewStyle>;
  stopOnUnmount?: boolean;
}

/**
 * A download state other than the two tested reads as to-download, since the prop accepts free
 * strings.
 */
function audioStateOf(downloadState: string, paused: boolean): AudioState {
  if (downloadState === 'loading') return 'loading';
  if (downloadState === 'downloaded') return paused ? 'paused' : 'playing';
  return 'to-download';
}

// The inline player of one audio file; the playback queue owns the sound.
function AudioPlayer({
  fileUri,
  disabled = false,
  onPlayButtonPress,
  downloadState,
  msgId,
  rid,
  isOwn = false,
  isSidebar = false,
  customStyle,
  stopOnUnmount = false,
}: AudioPlayerProps) {
  const { colors } = useTheme();
  const { width: windowWidth } = useDimensions();
  // The queue's key for this sound; empty means none is loaded, and the calls that need a key are
  // skipped.
  const [key, setKey] = useState('');
  const [paused, setPaused] = useState(true);
  const duration = useSharedValue(0);
  const currentTime = useSharedValue(0);
  const [storedRate, setRate] = useUserPreferences<number>(AUDIO_PLAYBACK_SPEED, DEFAULT_PLAYBACK_SPEED);
  const rate = storedRate ?? DEFAULT_PLAYBACK_SPEED;
  // Each player has a tag of its own, so one that pauses does not end the keep-awake of another.
  const keepAwakeTag = useId();

  // The registered callback stays the same function for the player's life and reads the latest values.
  const onStatus = (status: SoundStatus) => {
    setPaused(!(status.isLoaded && status.isPlaying));
    if (!status.isLoaded) return;
    // A report without a length leaves both times as they were; a length of 65000 with position
    // 3200 sets 65 and 3.2.
    if (status.durationMillis) {
      const seconds = status.durationMillis > 0 ? status.durationMillis / 1000 : 0;
      duration.value = seconds;
      const at = status.positionMillis / 1000;
      // A position beyond the length is dropped, and the last one stays.
      if (at <= seconds) currentTime.value = at;
    }
    if (status.didJustFinish) {
      setPaused(true);
      // Zero sends the thumb back to the start and makes the label show the whole length again.
      currentTime.value = 0;
    }
  };
  const latestOnStatus = useRef(onStatus);
  latestOnStatus.current = onStatus;
  const onPlaybackStatusUpdate = useCallback((status: SoundStatus) => latestOnStatus.current(status), []);

  useEffect(() => {
    if (!fileUri) return undefined;
    let shown = true;
    const task = runAfterInteractions(() => {
      AudioManager.loadAudio({ msgId, rid, uri: fileUri }).then(
        loaded => {
          // The load can end after the file changed or the player went away; this player no longer
          // wants the sound, so it is handed back for unloading.
          if (!shown) {
            void AudioManager.unloadAudio(loaded);
            return;
          }
          AudioManager.setOnPlaybackStatusUpdate(loaded, onPlaybackStatusUpdate);
          setKey(loaded);
        },
        // A sound that cannot be read leaves the player without one.
        () => {},
      );
    });
    return () => {
      shown = false;
      task.cancel();
      // Clears the key before another file loads, so a press or seek is not sent to the former
      // sound.
      setKey('');
    };
  }, [fileUri, msgId, rid, onPlaybackStatusUpdate]);

  // Runs both when a sound arrives and when the rate changes, so the speed button only has to
  // store the new rate.
  useEffect(() => {
    if (key) void AudioManager.setRateAsync(key, rate);
  }, [key, rate]);

  // Without stopOnUnmount the loaded sound stays with the queue when the player goes.
  useEffect(() => {
    if (!key || !stopOnUnmount) return undefined;
    return () => void AudioManager.unloadAudio(key);
  }, [key, stopOnUnmount]);

  // Only the callback registered last hears the sound: the visible screen takes it back.
  const keyRef = useRef(key);
  keyRef.current = key;
  useScreenFocus(
    () => {
      if (!keyRef.current) return;
      AudioManager.setOnPlaybackStatusUpdate(keyRef.current, onPlaybackStatusUpdate);
      AudioManager.addAudioRendered(keyRef.current);
    },
    () => {
      if (keyRef.current) AudioManager.removeAudioRendered(keyRef.current);
    },
  );

  useEffect(() => {
    if (paused) return undefined;
    activateKeepAwakeAsync(keepAwakeTag).catch(() => {});
    return () => void deactivateKeepAwake(keepAwakeTag).catch(() => {});
  }, [paused, keepAwakeTag]);

  // The host hears of the press first, in every state, which lets it start a download; the queue
  // is asked only with a downloaded file and a key.
  const onPlayPress = async () => {
    try {
      onPlayButtonPress?.();
      if (downloadState !== 'downloaded' || !key) return;
      if (paused) await AudioManager.playAudio(key);
      else await AudioManager.pauseAudio();
    } catch {
      // The next status report shows what really happened.
    }
  };

  const onChangeTime = useCallback(
    (position: number) => {
      if (key) void AudioManager.setPositionAsync(key, position);
    },
    [key],
  );

  // A window 300 wide allows 210, unless the maximum is smaller.
  const width = isSidebar ? SIDEBAR_WIDTH_LIMIT : Math.min(AUDIO_MAX_WIDTH, windowWidth * WINDOW_SHARE);
  const loaded = downloadState === 'downloaded' && !!key;
  return (
    <View
      style={[
        styles.container,
        { width, backgroundColor: isOwn ? colors.messageOwnBubble : colors.messageOtherBubble },
        customStyle,
      ]}
    >
      <PlayButton onPress={onPlayPress} disabled={disabled} audioState={audioStateOf(downloadState, paused)} />
      <Seek currentTime={currentTime} duration={duration} loaded={loaded && !disabled} onChangeTime={onChangeTime} />
      {loaded ? <PlaybackSpeed playbackRate={rate} onPress={() => setRate(nextPlaybackSpeed(rate))} /> : null}
    </View>
  );
}

export default memo(AudioPlayer);
