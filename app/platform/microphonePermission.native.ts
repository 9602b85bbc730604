import type { MicrophonePermission } from './microphonePermission';

// The audio module is loaded when the permission is first asked for, not with the composer.
const audio = () => require('expo-audio') as typeof import('expo-audio');

export async function getMicrophonePermission(): Promise<MicrophonePermission> {
  const answer = await audio().getRecordingPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

export async function requestMicrophonePermission(): Promise<boolean> {
  return (await audio().requestRecordingPermissionsAsync()).granted;
}
