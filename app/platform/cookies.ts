// Every cookie the app holds, those of its web views included.
export declare function clearAllCookies(): Promise<void>;

export interface AppCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  version: string;
  // ISO 8601 text.
  expires: string;
  secure: boolean;
  httpOnly: boolean;
  sameSite: 'Lax' | 'Strict' | 'None';
}

// A cookie of the address in the store the app's web views share; false when the build has no such store.
export declare function setCookie(address: string, cookie: AppCookie): Promise<boolean>;
export declare function removeCookie(address: string, name: string): Promise<void>;
