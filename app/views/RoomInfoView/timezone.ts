import { localDigits } from '../../foundation/i18n/digits';

// Time zones lie between these hours from UTC; a number outside is no offset in hours.
const EARLIEST_OFFSET = -12;
const LATEST_OFFSET = 14;
const MINUTES_PER_HOUR = 60;

// The hours from UTC as a signed hours-and-minutes text ("+3:30", "-5", "+5:45"); none for 0, a missing
// offset or one that no time zone has.
export function utcOffsetText(offset?: number | null): string | undefined {
  if (typeof offset !== 'number' || !Number.isFinite(offset) || offset === 0) return undefined;
  if (offset < EARLIEST_OFFSET || offset > LATEST_OFFSET) return undefined;
  const minutes = Math.round(Math.abs(offset) * MINUTES_PER_HOUR);
  const hours = Math.floor(minutes / MINUTES_PER_HOUR);
  const rest = minutes % MINUTES_PER_HOUR;
  const sign = offset > 0 ? '+' : '-';
  return rest ? `${sign}${hours}:${String(rest).padStart(2, '0')}` : `${sign}${hours}`;
}

// The user's local time in the workspace's time format, then the offset: "14:30 (UTC +3:30)". The clock
// text comes from the caller's date function, already in the reader's calendar and digits.
export function timezoneLine(offsetText: string, localTime: string): string {
  return `${localTime} (${localDigits(`UTC ${offsetText}`)})`;
}
