/*
 * Reads the device's facts from Expo's modules, turning a null into an empty OS name or an
 * undefined field.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceDetails } from './deviceDetails';

export function readDeviceDetails(): DeviceDetails {
  return {
    osName: Device.osName ?? '',
    osVersion: Device.osVersion ?? undefined,
    model: Device.modelName ?? undefined,
    brand: Device.brand ?? undefined,
  };
}

/**
 * An empty Android id becomes null too, so callers have one value to test for.
 */
export async function readDeviceId(): Promise<string | null> {
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return Application.getAndroidId() || null;
}
