/*
 * Keeps the calendar choices as data, next to the one function that applies a choice. The screen
 * draws a row for each entry and hands the pressed entry back to the function, which logs it,
 * updates the store and then saves it.
 */
import type { UnknownAction } from 'redux';

import type { TIconsName } from '../../containers/CustomIcon';
import { DateFormat } from '../../foundation/constants';
import { events, logError, logEvent } from '../../foundation/log';
import { setPreference } from '../../store/actions/sortPreferences';
import { saveDateFormatPreference } from '../../sync/preferences';

export interface CalendarRow {
  value: DateFormat;
  title: string;
  icon: TIconsName;
  testID: string;
  event: string;
}

/**
 * The array order is the order on screen, and each value also serves as the row's React key, so
 * values must stay unique.
 */
export const CALENDAR_ROWS: readonly CalendarRow[] = [
  {
    value: DateFormat.Gregorian,
    title: 'Gregorian',
    icon: 'language',
    testID: 'display-pref-view-gregorian',
    event: events.DP_DISPLAY_GREGORIAN,
  },
  {
    value: DateFormat.Jalali,
    title: 'Jalali',
    icon: 'federation',
    testID: 'display-pref-view-jalali',
    event: events.DP_DISPLAY_JALALI,
  },
];

// Also for the calendar already chosen, which is then stored again. A store that refuses leaves the choice
// in force for this run.
export function setDateFormatPreference(row: CalendarRow, dispatch: (action: UnknownAction) => void): void {
  logEvent(row.event);
  dispatch(setPreference({ dateFormat: row.value }));
  try {
    saveDateFormatPreference({ dateFormat: row.value });
  } catch (error) {
    logError(error);
  }
}
