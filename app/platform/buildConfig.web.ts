/*
 * Gives an empty config, so each build flag reads as undefined.
 */
import type { BuildConfig } from './buildConfig';

export function readBuildConfig(): BuildConfig {
  return {};
}
