import { DEFAULT_DATE_FORMAT } from '../constants/lists';

// The calendar and language dates are written in, kept apart from the date library so that the start-up
// and the rooms list can set and read them without loading it.
let currentCalendar: string = DEFAULT_DATE_FORMAT;
let currentLanguage = 'fa';
let languageSet = false;
const languageListeners = new Set<(language: string) => void>();

export const getDateCalendar = (): string => currentCalendar;
export const getDateLanguage = (): string => currentLanguage;

export function setMomentLocale(language?: string | null): void {
  currentLanguage = language || 'fa';
  languageSet = true;
  languageListeners.forEach(listener => listener(currentLanguage));
}

export function setMomentDateFormat(format?: string | null): void {
  currentCalendar = format || DEFAULT_DATE_FORMAT;
}

// Calls the listener with each language set from now on, and at once with the one set before, if any.
export function followDateLanguage(listener: (language: string) => void): void {
  languageListeners.add(listener);
  if (languageSet) listener(currentLanguage);
}
