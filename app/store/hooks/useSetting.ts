import type { SettingValue } from '../reducers/settings';
import { useAppSelector } from './useAppSelector';

// One server setting of the store; the caller redraws when its value changes.
export function useSetting(key: string): SettingValue | undefined {
  return useAppSelector(state => state.settings[key]);
}
