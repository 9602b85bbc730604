export interface MonthArrows {
  previous: 'chevron-left' | 'chevron-right';
  next: 'chevron-left' | 'chevron-right';
}

export interface CalendarLayout {
  // The picker is drawn in a left-to-right box, so its own right-to-left rows are not turned back.
  leftToRightBox: boolean;
  arrows: MonthArrows;
}

const POINTING_LEFT: MonthArrows = { previous: 'chevron-left', next: 'chevron-right' };
const POINTING_RIGHT: MonthArrows = { previous: 'chevron-right', next: 'chevron-left' };

// The picker lays its rows out right to left by itself for the Jalali calendar and when React Native runs right
// to left; a right-to-left page or app would turn them back to left to right, so then it gets a box of its own.
// The grid runs right to left for the Jalali calendar and for right-to-left readers, and the month arrows point
// the way they go.
export function calendarLayout({
  jalali,
  nativeRTL,
  pageRTL,
}: {
  jalali: boolean;
  nativeRTL: boolean;
  pageRTL: boolean;
}): CalendarLayout {
  const pickerReverses = jalali || nativeRTL;
  return {
    leftToRightBox: pickerReverses,
    arrows: pickerReverses || pageRTL ? POINTING_RIGHT : POINTING_LEFT,
  };
}
