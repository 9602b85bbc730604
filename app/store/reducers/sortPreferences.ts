/*
 * Keeps sorting, grouping and display preferences in the store, starting from fixed defaults. Both
 * actions it handles overlay the fields they carry on the current ones, so a field left out of the
 * action keeps its value.
 */
import type { UnknownAction } from 'redux';

import { DateFormat, DisplayMode, SortBy } from '../../foundation/constants';
import { SORT_PREFERENCES } from '../actionTypes';
import type { setAllPreferences, setPreference } from '../actions/sortPreferences';

export interface SortPreferencesState {
  sortBy: SortBy;
  groupByType: boolean;
  showFavorites: boolean;
  showUnread: boolean;
  showAvatar: boolean;
  displayMode: DisplayMode;
  dateFormat: DateFormat;
  showSystemChats: boolean;
}

export const initialState: SortPreferencesState = {
  sortBy: SortBy.Activity,
  groupByType: true,
  showFavorites: true,
  showUnread: true,
  showAvatar: true,
  displayMode: DisplayMode.Expanded,
  dateFormat: DateFormat.Jalali,
  showSystemChats: true,
};

type SortPreferencesAction = ReturnType<typeof setAllPreferences> | ReturnType<typeof setPreference>;

export default function sortPreferences(
  state: SortPreferencesState = initialState,
  incoming: UnknownAction,
): SortPreferencesState {
  const action = incoming as SortPreferencesAction;
  switch (action.type) {
    case SORT_PREFERENCES.SET_ALL:
      return { ...state, ...action.preferences };
    case SORT_PREFERENCES.SET:
      // The preference is itself an object of fields: { groupByType: false } changes that one and
      // leaves the other seven as they were.
      return { ...state, ...action.preference };
    default:
      return state;
  }
}
