// The platform's OS name and version. The bundler picks os.native.ts or os.web.ts.
export type OSName = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export interface OSInfo {
  name: OSName;
  version: string;
}

export declare function getOSInfo(): OSInfo;
