import rnPackage from 'react-native/package.json';

import { getBrowserWindow } from '../../platform/browser';
import { readDeviceInfo } from '../../platform/deviceInfo';
import { getOSInfo } from '../../platform/os';
import { MIN_WIDTH_MASTER_DETAIL_LAYOUT } from './layout';
import { detectPwaState } from './pwa';

const device = readDeviceInfo();
const os = getOSInfo();
const browser = getBrowserWindow();

export const hasNotch = device.hasNotch;
export const isIOS = os.name === 'ios';
export const isAndroid = os.name === 'android';
export const isNative = isIOS || isAndroid;
export const getReadableVersion = device.appVersion;
export const getBundleId = device.bundleId;
export const getDeviceModel = device.model;
export const isWeb = os.name === 'web';
export const isWebMobile = isWeb && !!browser && browser.innerWidth <= MIN_WIDTH_MASTER_DETAIL_LAYOUT;
export const isDesktop = isWeb && !!browser && browser.userAgent.includes('Electron');
export const isPwa = detectPwaState();
export const isTablet = device.isTablet;
export const isLargeScreen = isTablet || isDesktop || (isWeb && !isWebMobile);
export const hasPhysicalKeyboard = isWeb && !!browser?.matchMedia && browser.matchMedia('(pointer: fine)');

function platformWord(): string {
  if (isIOS) return 'ios';
  if (isAndroid) return 'android';
  if (isDesktop) return 'desktop';
  if (isWeb) return 'web';
  return 'unknown';
}

export const userAgent = `vestamor-${platformWord()}/${getReadableVersion} (RN ${rnPackage.version})`;

// A browser with the colour-scheme query is followed like a system scheme; it tells no system version.
export function supportSystemTheme(): boolean {
  if (isWeb) return !!browser?.matchMedia;
  const major = parseInt(os.version, 10);
  const version = Number.isNaN(major) ? 0 : major;
  return isIOS ? version >= 13 : version >= 10;
}

export function getDeviceName(): 'web' | 'desktop' | 'mobile' | undefined {
  if (isWeb && !isDesktop) return 'web';
  if (isDesktop) return 'desktop';
  if (isNative) return 'mobile';
  return undefined;
}

export function getPlatform(): 'android' | 'ios' | 'web' | 'desktop' | undefined {
  if (isAndroid) return 'android';
  if (isIOS) return 'ios';
  if (isWeb && !isDesktop) return 'web';
  if (isDesktop) return 'desktop';
  return undefined;
}
