import { readBuildConfig } from '../../platform/buildConfig';

const config = readBuildConfig();

function isSet(value: unknown): boolean {
  return value === true || value === 'true';
}

export const isFDroidBuild = isSet(config.FDROID_BUILD);
export const isOfficial = isSet(config.IS_OFFICIAL);
