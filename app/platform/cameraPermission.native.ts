import type { CameraPermission } from './cameraPermission';
import { getOSInfo } from './os';

type Permissions = typeof import('react-native-permissions');

// Loaded when the permission is first asked for, not with the screens.
const permissions = () => require('react-native-permissions') as Permissions;

function cameraName(): Parameters<Permissions['check']>[0] {
  const { PERMISSIONS } = permissions();
  return getOSInfo().name === 'ios' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA;
}

// "limited" is a photo-library answer; a device without a camera can never grant one.
function permissionOf(answer: string): CameraPermission {
  if (answer === 'granted' || answer === 'limited') return 'granted';
  if (answer === 'blocked') return 'blocked';
  if (answer === 'unavailable') return 'denied';
  return 'undetermined';
}

export async function getCameraPermission(): Promise<CameraPermission> {
  return permissionOf(await permissions().check(cameraName()));
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return permissionOf(await permissions().request(cameraName()));
}
