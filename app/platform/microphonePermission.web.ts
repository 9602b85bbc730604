import type { MicrophonePermission } from './microphonePermission';

// Browsers without the permissions query ask when the microphone is first opened.
export async function getMicrophonePermission(): Promise<MicrophonePermission> {
  try {
    const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

// Opening the microphone once is how a page asks; the stream is closed at once.
export async function requestMicrophonePermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach(track => track.stop());
    return true;
  } catch {
    return false;
  }
}
