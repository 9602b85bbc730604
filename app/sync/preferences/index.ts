/*
 * Reads and writes two preference maps in the key-value store, one for list sorting and display,
 * one for the date format. Both savers go through save, which reads, merges and writes back in one
 * synchronous pass.
 */
import { DATE_FORMAT_KEY, SORT_PREFS_KEY } from '../../foundation/constants/preferenceKeys';
import type { DateFormat, DisplayMode, SortBy } from '../../foundation/constants';
import UserPreferences from '../../storage/preferences/userPreferences';

export interface SortPreferences {
  sortBy?: SortBy;
  displayMode?: DisplayMode;
  groupByType?: boolean;
  showFavorites?: boolean;
  showUnread?: boolean;
  showAvatar?: boolean;
}

export interface DateFormatPreference {
  dateFormat?: DateFormat;
}

// Laid over the stored map, so fields saved earlier stay.
function save(key: string, changes: object): boolean {
  const stored = UserPreferences.getMap(key) ?? {};
  // The changes win over stored fields: { sortBy: 'activity' } laid over { sortBy: 'alphabetical',
  // showAvatar: false } gives { sortBy: 'activity', showAvatar: false }.
  return UserPreferences.setMap(key, { ...stored, ...changes });
}

export function getSortPreferences(): SortPreferences | null {
  return UserPreferences.getMap(SORT_PREFS_KEY) as SortPreferences | null;
}

export function saveSortPreference(changes: Partial<SortPreferences>): boolean {
  return save(SORT_PREFS_KEY, changes);
}

export function getDateFormatPreference(): DateFormatPreference | null {
  return UserPreferences.getMap(DATE_FORMAT_KEY) as DateFormatPreference | null;
}

export function saveDateFormatPreference(changes: Partial<DateFormatPreference>): boolean {
  return save(DATE_FORMAT_KEY, changes);
}
