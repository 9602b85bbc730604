/*
 * Reads the Expo config's extra values, or an empty object without them.
 */
import Constants from 'expo-constants';

import type { BuildConfig } from './buildConfig';

export function readBuildConfig(): BuildConfig {
  return (Constants.expoConfig?.extra ?? {}) as BuildConfig;
}
