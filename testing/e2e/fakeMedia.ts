import { join } from 'node:path';

import type { PermissionSetting, SitePermission } from './sitePermissions';

// Browser flags for call journeys: Chromium's own camera and microphone, opened without a dialog (the packaged
// headless shell opens none at all without it), and sound that plays without a gesture.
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

// What a call page's site is granted, the same on every build: the app reads the camera and microphone
// permissions before it captures, and holds the screen awake during a call.
export const CALL_PERMISSIONS: Readonly<Partial<Record<SitePermission, PermissionSetting>>> = {
  camera: 'granted',
  microphone: 'granted',
  'screen-wake-lock': 'granted',
};
