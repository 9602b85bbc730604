/*
 * Checks that reads give null before the first save, that later saves merge, and that the two
 * preference keys stay separate. Both keys are cleared before each test, because a map saved by
 * one test would otherwise show up in the next.
 */
import { DATE_FORMAT_KEY, SORT_PREFS_KEY } from '../../foundation/constants/preferenceKeys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { getDateFormatPreference, getSortPreferences, saveDateFormatPreference, saveSortPreference } from '.';

beforeEach(() => {
  UserPreferences.removeItem(SORT_PREFS_KEY);
  UserPreferences.removeItem(DATE_FORMAT_KEY);
});

describe('list and date preferences', () => {
  it('answer null while nothing is stored', () => {
    expect(getSortPreferences()).toBeNull();
    expect(getDateFormatPreference()).toBeNull();
  });

  it('store a first field alone and keep earlier fields on later saves', () => {
    expect(saveSortPreference({ sortBy: 'alphabetical' })).toBe(true);
    expect(getSortPreferences()).toEqual({ sortBy: 'alphabetical' });
    // This save leaves out sortBy and the next leaves out showAvatar, so the final map holds both
    // only if saving merges.
    saveSortPreference({ showAvatar: false });
    saveSortPreference({ sortBy: 'activity' });
    expect(getSortPreferences()).toEqual({ sortBy: 'activity', showAvatar: false });
  });

  it('keep the calendar apart from the list map', () => {
    saveSortPreference({ displayMode: 'condensed' });
    saveDateFormatPreference({ dateFormat: 'gregorian' });
    expect(getDateFormatPreference()).toEqual({ dateFormat: 'gregorian' });
    expect(UserPreferences.getMap(SORT_PREFS_KEY)).toEqual({ displayMode: 'condensed' });
  });
});
