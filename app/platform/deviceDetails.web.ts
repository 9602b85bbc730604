import type { DeviceDetails } from './deviceDetails';

const SYSTEMS: [RegExp, string][] = [
  [/Windows/i, 'Windows'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/Android/i, 'Android'],
  [/CrOS/i, 'Chrome OS'],
  [/Mac OS X|Macintosh/i, 'Mac OS'],
  [/Linux/i, 'Linux'],
];

// Browsers tell the OS only through the user agent text.
export function readDeviceDetails(): DeviceDetails {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const found = SYSTEMS.find(([pattern]) => pattern.test(agent));
  return { osName: found ? found[1] : '' };
}

// Browsers give no id of their own; the caller makes one.
export async function readDeviceId(): Promise<string | null> {
  return null;
}
