/*
 * Reads the system theme through React Native's Appearance. Listeners receive no value, so they
 * have to read the scheme again after a change.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeSubscription, SystemColorScheme } from './colorScheme';

export function getSystemColorScheme(): SystemColorScheme {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function addColorSchemeListener(listener: () => void): ColorSchemeSubscription {
  return Appearance.addChangeListener(() => listener());
}
