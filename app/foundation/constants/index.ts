// One import for every shared constant. The platform flags come through the helpers hub instead.
export * from '../../platform/audioSettings';
export * from './emojis';
export * from './keys';
export * from './links';
export * from './lists';
export * from './mediaAutoDownload';
export * from './messages';
export * from './notifications';
export * from './passcode';
export * from './preferenceKeys';
export * from './rooms';
export * from './supportedVersions';
export * from '../flags/buildFlags';
export * from '../flags/layout';
export { userAgent } from '../flags/deviceFlags';
export { colors, themes } from '../theme';
export type { ThemeColors, TSupportedThemes } from '../theme';
export { defaultSettings } from '../settings';
