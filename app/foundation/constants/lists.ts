/**
 * Holds the choices for list layout, list order and calendar, with the default of each.
 */
export const DisplayMode = {
  Condensed: 'condensed',
  Expanded: 'expanded',
} as const;
/**
 * Shares the object's name, so one import serves as value and type; here it is 'condensed' |
 * 'expanded'.
 */
export type DisplayMode = (typeof DisplayMode)[keyof typeof DisplayMode];

export const SortBy = {
  Alphabetical: 'alphabetical',
  Activity: 'activity',
} as const;
export type SortBy = (typeof SortBy)[keyof typeof SortBy];

export const DateFormat = {
  Jalali: 'jalali',
  Gregorian: 'gregorian',
} as const;
export type DateFormat = (typeof DateFormat)[keyof typeof DateFormat];

export const DEFAULT_DISPLAY_MODE: DisplayMode = DisplayMode.Expanded;
export const DEFAULT_SORT_BY: SortBy = SortBy.Activity;
export const DEFAULT_DATE_FORMAT: DateFormat = DateFormat.Jalali;
