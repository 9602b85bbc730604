import { logError } from '../foundation/log';

// react-native-webrtc; a build without its native module (a test renderer) has no engine.
export function registerWebRTCGlobals(): boolean {
  try {
    (require('react-native-webrtc') as typeof import('react-native-webrtc')).registerGlobals();
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}
