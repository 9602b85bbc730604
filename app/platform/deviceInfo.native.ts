import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo';

// Phones with a notch or an island report a status bar taller than the classic 20-24 points.
const NOTCH_STATUS_BAR_HEIGHT = 30;

export function readDeviceInfo(): DeviceInfo {
  return {
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    hasNotch: Constants.statusBarHeight > NOTCH_STATUS_BAR_HEIGHT,
    appVersion: Constants.expoConfig?.version ?? '',
    bundleId: Constants.expoConfig?.ios?.bundleIdentifier ?? Constants.expoConfig?.android?.package ?? '',
    model: Device.modelName ?? '',
  };
}
