import type { OSName } from '../platform/os';

// How the app names itself to the exchange.
export function sipUserAgent(os: OSName): string {
  if (os === 'ios') return 'Vestamor Chat iOS';
  if (os === 'android') return 'Vestamor Chat Android';
  return 'Vestamor Chat';
}
