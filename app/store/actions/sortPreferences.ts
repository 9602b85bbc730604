/*
 * Builds the sort-preference actions; both accept a partial record but differ in type and in field
 * name, `preferences` against `preference`.
 */
import { SORT_PREFERENCES } from '../actionTypes';
import type { SortPreferencesState } from '../reducers/sortPreferences';

export function setAllPreferences(preferences: Partial<SortPreferencesState>) {
  return { type: SORT_PREFERENCES.SET_ALL, preferences };
}

export function setPreference(preference: Partial<SortPreferencesState>) {
  return { type: SORT_PREFERENCES.SET, preference };
}
