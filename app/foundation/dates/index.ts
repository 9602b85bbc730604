import moment from 'moment';

import { DateFormat } from '../constants';
import { gregorianLocale, makeDateFunction } from './calendars';

export type { DateFunction } from './calendars';

let currentCalendar: string = DateFormat.Jalali;
let currentLanguage = 'fa';

export const getMoment = makeDateFunction(
  () => currentCalendar,
  () => currentLanguage,
);

export function setMomentLocale(language?: string | null): void {
  currentLanguage = language || 'fa';
  moment.locale(gregorianLocale(currentLanguage));
}

export function setMomentDateFormat(format?: string | null): void {
  currentCalendar = format || DateFormat.Jalali;
}

export { useMoment, withMoment } from './useMoment';
export default getMoment;
