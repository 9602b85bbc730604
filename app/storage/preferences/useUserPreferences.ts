import { useCallback, useSyncExternalStore } from 'react';

import UserPreferences from './userPreferences';

type PreferenceValue = string | boolean | number;

function read(key: string, sample: PreferenceValue | undefined): PreferenceValue | null {
  if (typeof sample === 'number') return UserPreferences.getNumber(key);
  if (typeof sample === 'boolean') return UserPreferences.getBool(key);
  return UserPreferences.getString(key);
}

// Binds a screen value to one key: the stored value, or `defaultValue` while the key is missing, and a
// setter that stores a new value and re-renders every mounted user of the same key. The value is read
// with the getter of the default's type (text when there is no default).
export function useUserPreferences<T extends PreferenceValue>(
  key: string,
  defaultValue?: T,
): [T | undefined, (value: T) => void] {
  const subscribe = useCallback((listener: () => void) => UserPreferences.subscribe(key, listener), [key]);
  const stored = useSyncExternalStore(subscribe, () => read(key, defaultValue));
  const setValue = useCallback(
    (value: T) => {
      if (typeof value === 'number') UserPreferences.setNumber(key, value);
      else if (typeof value === 'boolean') UserPreferences.setBool(key, value);
      else UserPreferences.setString(key, value);
    },
    [key],
  );
  return [(stored as T | null) ?? defaultValue, setValue];
}
