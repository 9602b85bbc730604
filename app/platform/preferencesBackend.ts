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

// False on the web build: its local storage is readable by any script of the page, so login tokens are
// kept there only sealed (in the servers database) and in memory for the run.
export declare const keepsSecretsAtRest: boolean;
