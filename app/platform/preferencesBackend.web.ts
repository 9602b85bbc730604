import { browserStorage } from './browserStorage';
import type { PreferencesBackend, StoredValue } from './preferencesBackend';

// The browser's local storage, as safe as the browser profile (see the README); values are kept as JSON
// so that each keeps its type. Outside a browser (Node) the store lives in memory.
const PREFIX = 'vestamor.pref.';

function localStorageBackend(storage: Storage): PreferencesBackend {
  const read = (key: string): unknown => {
    const text = storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const typed =
    <T extends StoredValue>(type: string) =>
    (key: string): T | undefined => {
      const value = read(key);
      return typeof value === type ? (value as T) : undefined;
    };
  const allKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
    }
    return keys;
  };
  return {
    getString: typed<string>('string'),
    getBoolean: typed<boolean>('boolean'),
    getNumber: typed<number>('number'),
    set: (key, value) => storage.setItem(PREFIX + key, JSON.stringify(value)),
    delete: key => storage.removeItem(PREFIX + key),
    getAllKeys: allKeys,
    clearAll: () => allKeys().forEach(key => storage.removeItem(PREFIX + key)),
  };
}

export function openPreferencesBackend(): PreferencesBackend {
  return localStorageBackend(browserStorage());
}

export const keepsLocalStorage = false;

export const keepsSecretsAtRest = false;
