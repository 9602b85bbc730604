/*
 * Reads the API level and asks for permissions through React Native.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { AndroidPermission } from './androidPermissions';

export function androidApiLevel(): number | null {
  return Platform.OS === 'android' ? Number(Platform.Version) : null;
}

export async function requestAndroidPermissions(names: readonly AndroidPermission[]): Promise<void> {
  // The answers are dropped: a resolved promise does not mean that anything was granted.
  await PermissionsAndroid.requestMultiple(names.map(name => PermissionsAndroid.PERMISSIONS[name]));
}
