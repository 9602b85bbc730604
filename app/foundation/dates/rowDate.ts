import { DateFormat } from '../constants/lists';
import { jalaliOf } from './jalaliDate';

// A list row's date label without the date library: the time today, "yesterday", the weekday within the
// last week and the date before that, written as the app's date function writes them (see formatDate) for
// Persian and for every other language, which reads in English.
export interface RowDateSettings {
  calendar: string;
  language: string;
  // The app's translated "Yesterday", written as it stands.
  yesterday: string;
}

const DAY_MS = 86400000;
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const PERSIAN_WEEKDAYS = ['یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'];
const ENGLISH_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const twoDigits = (value: number): string => String(value).padStart(2, '0');
const hoursAndMinutes = (date: Date): string => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

function englishTime(date: Date): string {
  const hours = date.getHours();
  return `${hours % 12 || 12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

// Persian dates carry Persian digits and the Persian comma throughout, the translated word included.
const persianForm = (text: string): string =>
  text.replace(/\d/g, digit => PERSIAN_DIGITS[Number(digit)]).replace(/,/g, '،');

function dateOf(date: Date, jalali: boolean, persian: boolean): string {
  if (jalali) {
    const { year, month, day } = jalaliOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return `${year}/${twoDigits(month)}/${twoDigits(day)}`;
  }
  const [year, month, day] = [date.getFullYear(), twoDigits(date.getMonth() + 1), twoDigits(date.getDate())];
  return persian ? `${year}/${month}/${day}` : `${month}/${day}/${year}`;
}

// Days from the start of today, as a fraction, with a change of the zone's offset in between taken out.
function daysSinceToday(date: Date, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const offsetChange = (date.getTimezoneOffset() - today.getTimezoneOffset()) * 60000;
  return (date.getTime() - today.getTime() - offsetChange) / DAY_MS;
}

function label(date: Date, now: Date, { calendar, language, yesterday }: RowDateSettings): string {
  const persian = language === 'fa';
  const jalali = calendar === DateFormat.Jalali;
  const time = persian || jalali ? hoursAndMinutes(date) : englishTime(date);
  const weekday = (persian ? PERSIAN_WEEKDAYS : ENGLISH_WEEKDAYS)[date.getDay()];
  const days = daysSinceToday(date, now);
  if (days < -6) return dateOf(date, jalali, persian);
  if (days < -1) return weekday;
  if (days < 0) return yesterday;
  if (days < 1) return time;
  // A date ahead of the device's clock reads as the date library's own words for it.
  if (days < 2) return persian ? `فردا ساعت ${time}` : `Tomorrow at ${time}`;
  if (days < 7) return persian ? `${weekday} ساعت ${time}` : `${weekday} at ${time}`;
  return dateOf(date, jalali, persian);
}

// A date and time in numbers, year first, in the calendar and the language's digits (a call room's name).
export function numericDateTime(time: number, calendar: string, language: string): string {
  const date = new Date(time);
  const day =
    calendar === DateFormat.Jalali
      ? jalaliOf(date.getFullYear(), date.getMonth() + 1, date.getDate())
      : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  const text = `${day.year}/${twoDigits(day.month)}/${twoDigits(day.day)} ${hoursAndMinutes(date)}`;
  return language === 'fa' ? persianForm(text) : text;
}

// Nothing for a time that is no date.
export function rowDate(time: number, settings: RowDateSettings, now: number = Date.now()): string {
  const date = new Date(time);
  if (!Number.isFinite(date.getTime())) return '';
  const text = label(date, new Date(now), settings);
  return settings.language === 'fa' ? persianForm(text) : text;
}
