/*
 * Wraps React Native's Linking; a failed lookup of the first address turns into null, so callers
 * need no catch.
 */
import { Linking } from 'react-native';

import type { AddressSubscription } from './launchAddress';

export function getLaunchAddress(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

export function addAddressListener(listener: (address: string) => void): AddressSubscription {
  return Linking.addEventListener('url', ({ url }) => listener(url));
}
