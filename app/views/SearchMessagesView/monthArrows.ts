export interface MonthArrows {
  previous: 'chevron-left' | 'chevron-right';
  next: 'chevron-left' | 'chevron-right';
}

const POINTING_LEFT: MonthArrows = { previous: 'chevron-left', next: 'chevron-right' };
const POINTING_RIGHT: MonthArrows = { previous: 'chevron-right', next: 'chevron-left' };

// The glyphs of the calendar's month buttons. The grid runs right to left in the Jalali calendar; on the
// web the page's own direction turns it once more, so there the language decides with the calendar.
export function monthArrows({
  web,
  persian,
  jalali,
}: {
  web: boolean;
  persian: boolean;
  jalali: boolean;
}): MonthArrows {
  if (!web) return jalali ? POINTING_RIGHT : POINTING_LEFT;
  return persian === jalali ? POINTING_LEFT : POINTING_RIGHT;
}
