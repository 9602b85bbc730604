// Voice recording and playback settings, in the shape the audio platform takes them.

export const RECORDING_EXTENSION = '.aac';

// The audio platform's low-quality recording preset, which AAC supports on both platforms.
const LOW_QUALITY_SAMPLE_RATE = 44100;
const LOW_QUALITY_CHANNELS = 2;
const LOW_QUALITY_BIT_RATE = 64000;

export interface RecordingSettings {
  extension: string;
  sampleRate: number;
  numberOfChannels: number;
  bitRate: number;
  android: { extension: string; outputFormat: 'aac_adts'; audioEncoder: 'aac' };
  ios: { extension: string; outputFormat: 'aac '; audioQuality: 'medium' };
  web: Record<string, never>;
  // Keeps the audio session active while recording.
  keepAudioActiveHint: boolean;
}

export const RECORDING_SETTINGS: RecordingSettings = {
  extension: RECORDING_EXTENSION,
  sampleRate: LOW_QUALITY_SAMPLE_RATE,
  numberOfChannels: LOW_QUALITY_CHANNELS,
  bitRate: LOW_QUALITY_BIT_RATE,
  android: { extension: RECORDING_EXTENSION, outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { extension: RECORDING_EXTENSION, outputFormat: 'aac ', audioQuality: 'medium' },
  web: {},
  keepAudioActiveHint: true,
};

export interface AudioSessionMode {
  allowsRecordingIOS: boolean;
  playsInSilentModeIOS: boolean;
  staysActiveInBackground: boolean;
  shouldDuckAndroid: boolean;
  playThroughEarpieceAndroid: boolean;
  interruptionModeIOS: 'doNotMix';
  interruptionModeAndroid: 'doNotMix';
}

export const RECORDING_MODE: AudioSessionMode = {
  allowsRecordingIOS: true,
  playsInSilentModeIOS: true,
  staysActiveInBackground: true,
  shouldDuckAndroid: true,
  playThroughEarpieceAndroid: false,
  interruptionModeIOS: 'doNotMix',
  interruptionModeAndroid: 'doNotMix',
};

export const AUDIO_MODE: AudioSessionMode = { ...RECORDING_MODE, allowsRecordingIOS: false };

// A voice recording is named "Voice_", the time in milliseconds and the extension.
export function voiceRecordingName(now: number): string {
  return `Voice_${now}${RECORDING_EXTENSION}`;
}
