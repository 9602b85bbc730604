/*
 * Answers fixed values for the device itself and takes the version and the iOS bundle identifier
 * from app.json.
 */
import appConfig from '../../app.json';

import type { DeviceInfo } from './deviceInfo';

export function readDeviceInfo(): DeviceInfo {
  return {
    isTablet: false,
    hasNotch: false,
    appVersion: appConfig.expo.version,
    bundleId: appConfig.expo.ios.bundleIdentifier,
    model: '',
  };
}
