import moment from 'moment';

import { DEFAULT_DATE_FORMAT } from '../constants';
import { gregorianLocale, makeDateFunction } from './calendars';

export type { DateFunction } from './calendars';

let currentCalendar: string = DEFAULT_DATE_FORMAT;
let currentLanguage = 'fa';

export const getMoment = makeDateFunction(
  () => currentCalendar,
  () => currentLanguage,
);

export const getDateCalendar = (): string => currentCalendar;
export const getDateLanguage = (): string => currentLanguage;

// The app's date function in its calendar, for a language other than the app's own.
export const getMomentIn = (language: string) =>
  makeDateFunction(
    () => currentCalendar,
    () => language,
  );

export function setMomentLocale(language?: string | null): void {
  currentLanguage = language || 'fa';
  moment.locale(gregorianLocale(currentLanguage));
}

export function setMomentDateFormat(format?: string | null): void {
  currentCalendar = format || DEFAULT_DATE_FORMAT;
}

export { useMoment, withMoment } from './useMoment';
export default getMoment;
