// What the device-information service tells about the device and the app build.
export interface DeviceInfo {
  isTablet: boolean;
  hasNotch: boolean;
  appVersion: string;
  bundleId: string;
  model: string;
}

export declare function readDeviceInfo(): DeviceInfo;
