/*
 * Collects the description of the device that goes with a sign-in: system, name, id and, outside
 * the web build, model and versions. The push token is fetched separately from the rest, so a
 * failure of one does not lose the other. Neither failure rejects the result, so a sign-in is not
 * stopped by a platform lookup.
 */
import { DEVICE_ID_WEB } from '../../foundation/constants';
import { getDeviceName, getReadableVersion, isDesktop, isTablet, isWeb } from '../../foundation/flags';
import { random } from '../../foundation/helpers/text';
import { getBrowserWindow } from '../../platform/browser';
import { readDeviceDetails, readDeviceId } from '../../platform/deviceDetails';
import { getOSInfo } from '../../platform/os';
import { logFCMToken } from '../pushToken';
import UserPreferences from '../../storage/preferences/userPreferences';

/**
 * Only OS and deviceId are required, because the fallback after a failed lookup fills in just
 * these two.
 */
export interface DeviceData {
  token?: string;
  OS: string;
  deviceName?: string;
  userAgent?: string;
  deviceId: string;
  model?: string;
  brand?: string;
  systemVersion?: string;
  appVersion?: string;
  isTablet?: boolean;
}

const DEVICE_ID_LENGTH = 16;
/**
 * The desktop shell counts as web in isWeb but takes the longer, non-web path here.
 */
const isWebBuild = isWeb && !isDesktop;

function platformName(): string {
  const os = getOSInfo().name;
  // Any system other than the two phone ones, such as a desktop's, is reported as web.
  return os === 'ios' || os === 'android' ? os : 'web';
}

// One random id per installation, kept where the local-storage operations keep it (nowhere on the web build),
// for a platform that gives no id of its own.
function storedDeviceId(): string {
  const stored = UserPreferences.getLocalStorageString(DEVICE_ID_WEB);
  if (stored) return stored;
  const created = random(DEVICE_ID_LENGTH);
  UserPreferences.setLocalStorageString(DEVICE_ID_WEB, created);
  return created;
}

async function gather(): Promise<Omit<DeviceData, 'token'>> {
  if (isWebBuild) {
    return {
      OS: readDeviceDetails().osName.toLowerCase(),
      deviceName: getDeviceName(),
      userAgent: getBrowserWindow()?.userAgent ?? '',
      deviceId: storedDeviceId(),
    };
  }
  const details = readDeviceDetails();
  return {
    OS: platformName(),
    deviceName: getDeviceName(),
    userAgent: '',
    deviceId: (await readDeviceId()) || storedDeviceId(),
    model: details.model,
    brand: details.brand,
    systemVersion: details.osVersion,
    appVersion: getReadableVersion,
    isTablet,
  };
}

export async function preparePushTokenData(): Promise<DeviceData> {
  let data: Omit<DeviceData, 'token'>;
  try {
    data = await gather();
  } catch {
    data = { OS: isWebBuild ? 'web' : platformName(), deviceId: 'unknown-device-id' };
  }
  let token: string | undefined;
  try {
    // Awaited inside the try, so that a rejection ends in the catch and leaves the token
    // undefined.
    token = await logFCMToken();
  } catch {
    token = undefined;
  }
  return { token, ...data };
}
