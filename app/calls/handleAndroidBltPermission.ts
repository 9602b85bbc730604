import { logError } from '../foundation/log';
import { androidApiLevel, requestAndroidPermissions, type AndroidPermission } from '../platform/androidPermissions';

// What Android asks for before its Bluetooth audio devices can be listed, by API level.
function permissionsFor(apiLevel: number): AndroidPermission[] {
  if (apiLevel <= 28) return ['ACCESS_COARSE_LOCATION'];
  if (apiLevel <= 30) return ['ACCESS_FINE_LOCATION'];
  return ['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'];
}

// Before a call, on Android only; callers do not wait, so a failure is reported here.
export async function handleAndroidBltPermission(): Promise<void> {
  const apiLevel = androidApiLevel();
  if (apiLevel === null) return;
  try {
    await requestAndroidPermissions(permissionsFor(apiLevel));
  } catch (error) {
    logError(error);
  }
}
