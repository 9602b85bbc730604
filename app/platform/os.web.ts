import type { OSInfo } from './os';

// Browsers give no OS version the app could rely on.
export function getOSInfo(): OSInfo {
  return { name: 'web', version: '' };
}
