// Voice recording and sound playback. The bundler picks audio.native.ts (expo-audio) or audio.web.ts
// (MediaRecorder and an HTML audio element).
import type { AudioSessionMode, RecordingSettings } from './audioSettings';

export interface RecorderStatus {
  isRecording: boolean;
  durationMillis: number;
}

// What a recording left: its address, and where the platform knows them its size and real type. The web
// also hands over the bytes, which exist nowhere else.
export interface RecordedFile {
  uri: string;
  exists: boolean;
  size: number;
  mimeType: string;
  // With its dot, as the file name ends.
  extension: string;
  blob?: Blob;
}

export interface PlatformRecorder {
  prepare(settings: RecordingSettings): Promise<void>;
  // Reports come while recording and once when the recording stops for any reason.
  setOnStatus(callback: (status: RecorderStatus) => void): void;
  start(): Promise<void>;
  // Stops and lets go of the microphone; the recorded file stays.
  stopAndRelease(): Promise<void>;
  getURI(): string | null;
  getRecordedFile(): Promise<RecordedFile | null>;
}

export interface SoundStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  didJustFinish: boolean;
  positionMillis: number;
  durationMillis: number;
}

export interface PlatformSound {
  play(): Promise<void>;
  pause(): Promise<void>;
  // Pauses and goes back to the start.
  stop(): Promise<void>;
  setPosition(millis: number): Promise<void>;
  // Keeps the pitch at other rates.
  setRate(rate: number): Promise<void>;
  // One listener at a time; null removes it.
  setOnStatus(callback: ((status: SoundStatus) => void) | null): void;
  unload(): Promise<void>;
}

export interface AudioPlatform {
  setAudioMode(mode: AudioSessionMode): Promise<void>;
  createRecorder(): PlatformRecorder;
  // The sound is created paused; a file that cannot be read fails here. A looping sound starts again at its end.
  createSound(uri: string, options?: { looping?: boolean }): Promise<PlatformSound>;
}

export declare const audioPlatform: AudioPlatform;
