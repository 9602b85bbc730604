/*
 * Reads the native module's values once, at load; a missing module or field becomes an empty text.
 */
import { NativeModules, Platform } from 'react-native';

interface AppGroupModule {
  path?: string;
  suiteName?: string;
}

const appGroup: AppGroupModule = Platform.OS === 'ios' ? ((NativeModules.AppGroup as AppGroupModule) ?? {}) : {};

export const appGroupPath: string = appGroup.path ?? '';
export const appGroupSuiteName: string = appGroup.suiteName ?? '';
