import jMoment from 'moment-jalaali';

// The day filter's own form: a Gregorian day with Latin digits, whatever the user's calendar and language.
const DAY_FORMAT = 'YYYY-MM-DD';

export interface DayBounds {
  start: string;
  end: string;
}

const readDay = (day: string) => jMoment(day, DAY_FORMAT, 'en', true);

// The day a date falls on in the device's time zone.
export function dayOf(date: Date | number): string {
  return jMoment(date).locale('en').format(DAY_FORMAT);
}

// Midnight of the day in the device's time zone; null for a text that is no day.
export function dateOfDay(day: string | undefined): Date | null {
  if (!day) return null;
  const date = readDay(day);
  return date.isValid() ? date.toDate() : null;
}

// The first and the last millisecond of the day in the device's time zone, as UTC timestamps.
export function dayBounds(day: string): DayBounds | null {
  const date = readDay(day);
  if (!date.isValid()) return null;
  return { start: date.clone().startOf('day').toISOString(), end: date.clone().endOf('day').toISOString() };
}
