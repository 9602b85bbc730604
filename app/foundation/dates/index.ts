import moment from 'moment';

import { gregorianLocale, makeDateFunction } from './calendars';
import { followDateLanguage, getDateCalendar, getDateLanguage } from './current';

export type { DateFunction } from './calendars';
export { getDateCalendar, getDateLanguage, setMomentDateFormat, setMomentLocale } from './current';

export const getMoment = makeDateFunction(getDateCalendar, getDateLanguage);

// The app's date function in its calendar, for a language other than the app's own.
export const getMomentIn = (language: string) => makeDateFunction(getDateCalendar, () => language);

// The library's own default follows the app's language once one is set, including one set before it loaded.
followDateLanguage(language => moment.locale(gregorianLocale(language)));

export default getMoment;
