// Maps of display preferences; saving merges the new fields into the stored map.
export const SORT_PREFS_KEY = 'SORT_PREFS_KEY';
export const DATE_FORMAT_KEY = 'DATE_FORMAT_KEY';
