import * as Device from 'expo-device';

import type { DeviceDetails } from './deviceDetails';

export function readDeviceDetails(): DeviceDetails {
  return {
    osName: Device.osName ?? '',
    osVersion: Device.osVersion ?? undefined,
    model: Device.modelName ?? undefined,
    brand: Device.brand ?? undefined,
  };
}
