// Values compiled into the native build (Expo config `extra`). Absent everywhere but Android and iOS.
export interface BuildConfig {
  FDROID_BUILD?: unknown;
  IS_OFFICIAL?: unknown;
}

export declare function readBuildConfig(): BuildConfig;
