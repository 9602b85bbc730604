import { join } from 'node:path';

// Browser flags for call journeys: Chromium's own camera and microphone, granted without asking, and sound that
// plays without a gesture.
export const FAKE_MEDIA = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

// The same with a microphone that talks: a second of a loud tone, then two of silence, over and over, since
// Chromium's own fake microphone is nearly silent.
export const FAKE_MEDIA_WITH_VOICE = [
  ...FAKE_MEDIA,
  `--use-file-for-fake-audio-capture=${join(__dirname, 'callSessionProbe', 'voice.wav')}`,
];
