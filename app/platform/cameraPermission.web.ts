import type { CameraPermission } from './cameraPermission';

// A page that was refused is not asked again by the browser: only its site settings lift it. Browsers without
// the permissions query ask when the camera is first opened.
export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? 'blocked' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

// Opening the camera once is how a page asks; the stream is closed at once.
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach(track => track.stop());
    return 'granted';
  } catch {
    return getCameraPermission().then(state => (state === 'blocked' ? 'blocked' : 'denied'));
  }
}
