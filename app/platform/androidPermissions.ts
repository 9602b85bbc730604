// Android's runtime permissions by API level. The bundler picks the .native.ts or .web.ts file.
export type AndroidPermission =
  'ACCESS_COARSE_LOCATION' | 'ACCESS_FINE_LOCATION' | 'BLUETOOTH_CONNECT' | 'BLUETOOTH_SCAN';

// The platform's API level on Android; null elsewhere.
export declare function androidApiLevel(): number | null;
// Asks for the permissions in one request; the answer is the system's business.
export declare function requestAndroidPermissions(names: readonly AndroidPermission[]): Promise<void>;
