/*
 * Records and plays audio through expo-audio behind the app's own recorder and sound interfaces. A
 * recorder is prepared, started and then stopped and released, in that order; its state lives in
 * the closure, and the file's address outlasts the native object. While it records, a timer polls
 * the status, whereas a sound's status is pushed by the player. Both reach the caller through a
 * single replaceable callback.
 */
import type { AudioPlayer, AudioRecorder, AudioStatus, RecordingOptions } from 'expo-audio';

import { RECORDING_EXTENSION, type AudioSessionMode, type RecordingSettings } from './audioSettings';
import type {
  AudioPlatform,
  PlatformRecorder,
  PlatformSound,
  RecordedFile,
  RecorderStatus,
  SoundStatus,
} from './audio';
import { AudioPlatformError, RECORDER_NOT_CREATED } from './audioErrors';
import { fileSystem } from './fileSystem';

// The audio module loads with the first recording or sound, not with every screen that could hold one.
const expoAudio = () => require('expo-audio') as typeof import('expo-audio');

/**
 * The recorder is polled with a timer of this length; the sound's interval is handed to the
 * player, which reports by itself.
 */
export const RECORDER_STATUS_INTERVAL_MS = 250;
export const SOUND_STATUS_INTERVAL_MS = 250;

const RECORDING_MIME_TYPE = 'audio/aac';
const PLAYBACK_STATUS_UPDATE = 'playbackStatusUpdate';
const RECORDING_STATUS_UPDATE = 'recordingStatusUpdate';

/**
 * The iOS constants come from the audio module, so they are read when a recording is prepared;
 * reading them at the top level would load it early.
 */
function recordingOptions(settings: RecordingSettings): RecordingOptions {
  return {
    extension: settings.extension,
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.numberOfChannels,
    bitRate: settings.bitRate,
    android: settings.android,
    ios: {
      extension: settings.ios.extension,
      outputFormat: expoAudio().IOSOutputFormat.MPEG4AAC,
      audioQuality: expoAudio().AudioQuality.MEDIUM,
    },
    web: {},
  };
}

/**
 * `recorder` is null before `prepare` and after the release, and the other methods read that as
 * having no recorder.
 */
function createRecorder(): PlatformRecorder {
  let recorder: AudioRecorder | null = null;
  let onStatus: ((status: RecorderStatus) => void) | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  // The length at the last poll, used for the stop the system causes; it can lag the real end by
  // about one interval, 250 ms.
  let lastDuration = 0;
  let uri: string | null = null;
  let finishedSubscription: { remove(): void } | undefined;

  const report = () => {
    if (!recorder) return;
    const state = recorder.getStatus();
    lastDuration = state.durationMillis;
    onStatus?.({ isRecording: state.isRecording, durationMillis: state.durationMillis });
  };
  // May run twice, once when the system ends the recording and again in `stopAndRelease`; the
  // emptied handles make the second run do nothing.
  const stopReporting = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    finishedSubscription?.remove();
    finishedSubscription = undefined;
  };

  return {
    async prepare(settings) {
      try {
        recorder = new (expoAudio().AudioModule.AudioRecorder)({});
        await recorder.prepareToRecordAsync(recordingOptions(settings));
      } catch (error) {
        // Whatever fails, loading the module included, reaches the caller with the one code for a
        // recorder that could not be made.
        throw new AudioPlatformError(error instanceof Error ? error.message : String(error), RECORDER_NOT_CREATED);
      }
    },
    setOnStatus(callback) {
      onStatus = callback;
    },
    async start() {
      if (!recorder) throw new AudioPlatformError('The recorder is not prepared', RECORDER_NOT_CREATED);
      // The system ending the recording (a call, another app) is reported as a stop.
      finishedSubscription = recorder.addListener(RECORDING_STATUS_UPDATE, status => {
        if (status.isFinished || status.hasError) {
          stopReporting();
          onStatus?.({ isRecording: false, durationMillis: lastDuration });
        }
      });
      recorder.record();
      timer = setInterval(report, RECORDER_STATUS_INTERVAL_MS);
    },
    async stopAndRelease() {
      stopReporting();
      const current = recorder;
      if (!current) return;
      try {
        // A recording the system has already ended is not stopped again, only released.
        if (current.isRecording) await current.stop();
      } finally {
        // The address is read before the release, after which the native object must not be used.
        // Being in `finally`, this happens even when stopping fails, and the error still reaches
        // the caller.
        uri = current.uri ?? uri;
        current.release();
        recorder = null;
      }
    },
    // The kept address comes first, so this answers after the release too; before it, the live
    // recorder is asked.
    getURI: () => uri ?? recorder?.uri ?? null,
    async getRecordedFile(): Promise<RecordedFile | null> {
      const address = uri ?? recorder?.uri ?? null;
      if (!address) return null;
      // Existence and size are looked up at each call, so asking during a recording gives the size
      // so far.
      const info = await fileSystem.getInfo(address);
      return {
        uri: address,
        exists: info.exists,
        size: info.size,
        mimeType: RECORDING_MIME_TYPE,
        extension: RECORDING_EXTENSION,
      };
    },
  };
}

/**
 * The player counts in seconds, the app in whole milliseconds: 1.25 becomes 1250.
 */
function statusOf(status: AudioStatus): SoundStatus {
  return {
    isLoaded: status.isLoaded,
    isPlaying: status.playing,
    didJustFinish: status.didJustFinish,
    positionMillis: Math.round(status.currentTime * 1000),
    durationMillis: Math.round(status.duration * 1000),
  };
}

/**
 * The sound is created paused and loops only when asked to. Its owner must call `unload`, because
 * a player made this way is not freed by a component.
 */
async function createSound(uri: string, options?: { looping?: boolean }): Promise<PlatformSound> {
  const player: AudioPlayer = expoAudio().createAudioPlayer(uri, { updateInterval: SOUND_STATUS_INTERVAL_MS });
  player.loop = options?.looping === true;
  let subscription: { remove(): void } | undefined;
  return {
    play: async () => player.play(),
    pause: async () => player.pause(),
    stop: async () => {
      // The player has no stop of its own: pausing and going back to 0 makes the next `play` start
      // from the beginning.
      player.pause();
      await player.seekTo(0);
    },
    // Back to seconds: 1500 becomes 1.5.
    setPosition: millis => player.seekTo(millis / 1000),
    setRate: async rate => {
      // Keeps voices at their natural pitch when the rate changes.
      player.shouldCorrectPitch = true;
      player.setPlaybackRate(rate, 'high');
    },
    setOnStatus: callback => {
      // One listener at a time: the old one goes before the new one is added, and null leaves
      // none.
      subscription?.remove();
      subscription = callback
        ? player.addListener(PLAYBACK_STATUS_UPDATE, status => callback(statusOf(status)))
        : undefined;
      // A new listener hears at once where the sound stands.
      if (callback) callback(statusOf(player.currentStatus));
    },
    unload: async () => {
      // The listener goes first, so the callback hears nothing from a player being removed. The
      // sound cannot be used afterwards.
      subscription?.remove();
      subscription = undefined;
      player.remove();
    },
  };
}

export const audioPlatform: AudioPlatform = {
  // Flags named for one platform feed options that expo-audio does not split by platform; only the
  // interruption mode is passed separately for Android.
  setAudioMode: (mode: AudioSessionMode) =>
    expoAudio().setAudioModeAsync({
      allowsRecording: mode.allowsRecordingIOS,
      playsInSilentMode: mode.playsInSilentModeIOS,
      shouldPlayInBackground: mode.staysActiveInBackground,
      shouldRouteThroughEarpiece: mode.playThroughEarpieceAndroid,
      interruptionMode: mode.interruptionModeIOS,
      interruptionModeAndroid: mode.interruptionModeAndroid,
    }),
  createRecorder,
  createSound,
};
