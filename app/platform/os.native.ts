/*
 * Reads the OS from React Native, where Platform.Version is a number on Android and a string on
 * iOS, hence the conversion.
 */
import { Platform } from 'react-native';

import type { OSInfo, OSName } from './os';

export function getOSInfo(): OSInfo {
  return { name: Platform.OS as OSName, version: String(Platform.Version) };
}
