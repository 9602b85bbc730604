import { logError } from '../foundation/log';
import { getMicrophonePermission, requestMicrophonePermission } from '../platform/microphonePermission';

// The microphone is needed for every call: granted already, or asked for once.
export async function microphoneGranted(): Promise<boolean> {
  try {
    if ((await getMicrophonePermission()) === 'granted') return true;
    return await requestMicrophonePermission();
  } catch (error) {
    logError(error);
    return false;
  }
}
