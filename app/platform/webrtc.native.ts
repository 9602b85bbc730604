// react-native-webrtc; a build without its native module (a test renderer) has no engine.
export function registerWebRTCGlobals(onError: (error: unknown) => void): boolean {
  try {
    (require('react-native-webrtc') as typeof import('react-native-webrtc')).registerGlobals();
    return true;
  } catch (error) {
    onError(error);
    return false;
  }
}
