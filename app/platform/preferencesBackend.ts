// The platform's synchronous key-value store behind the preferences store. Values keep their type:
// each getter answers undefined for a missing key or a value of another type where the platform can tell.
export type StoredValue = string | boolean | number;

export interface PreferencesBackend {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  set(key: string, value: StoredValue): void;
  delete(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}

export declare function openPreferencesBackend(): PreferencesBackend;

// False on the web build, where the local-storage operations of the preferences store keep nothing.
export declare const keepsLocalStorage: boolean;
