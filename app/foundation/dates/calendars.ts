import moment, { type Moment, type MomentInput } from 'moment';
import jMoment from 'moment-jalaali';

import { DateFormat } from '../constants';
import { toMomentLocale } from '../i18n/toMomentLocale';

// Locales of our own next to moment-jalaali's Persian one ('fa': Jalali patterns, Persian digits).
// Jalali dates for other languages read in English with Latin digits; the month names stay Persian
// here and are mapped to their Latin forms when formatted. Gregorian dates in Persian need Gregorian
// patterns, since "LL" of 'fa' is written with Jalali tokens.
const JALALI_LATIN = 'jalali-latn';
const GREGORIAN_PERSIAN = 'fa-gregorian';

// The modern Persian month names and their Latin forms; the order matters ("دی" sits inside "فروردین").
const MONTH_NAMES: readonly (readonly [string, string])[] = [
  ['فروردین', 'Farvardin'],
  ['اردیبهشت', 'Ordibehesht'],
  ['خرداد', 'Khordad'],
  ['تیر', 'Tir'],
  ['مرداد', 'Mordad'],
  ['شهریور', 'Shahrivar'],
  ['مهر', 'Mehr'],
  ['آبان', 'Aban'],
  ['آذر', 'Azar'],
  ['دی', 'Dey'],
  ['بهمن', 'Bahman'],
  ['اسفند', 'Esfand'],
];

const WEEKDAY = /dddd|ddd/;
const LITERAL = /(\[[^\]]*\])/;
const LONG_FORMAT_OR_LITERAL = /\[[^\]]*\]|LTS|LT|LL?L?L?|l{1,4}/g;

// loadPersian also makes Persian moment's global locale; whoever had it before keeps it.
function loadCalendars(): void {
  const previous = moment.locale();
  jMoment.loadPersian({ usePersianDigits: true, dialect: 'persian-modern' });
  const persianMonths = MONTH_NAMES.map(([persian]) => persian);
  moment.defineLocale(JALALI_LATIN, {
    parentLocale: 'en',
    jMonths: persianMonths,
    jMonthsShort: persianMonths,
    longDateFormat: {
      LT: 'HH:mm',
      LTS: 'HH:mm:ss',
      L: 'jYYYY/jMM/jDD',
      LL: 'jD jMMMM jYYYY',
      LLL: 'jD jMMMM jYYYY HH:mm',
      LLLL: 'dddd, jD jMMMM jYYYY HH:mm',
    },
    week: { dow: 6, doy: 12 },
  } as moment.LocaleSpecification);
  moment.defineLocale(GREGORIAN_PERSIAN, {
    parentLocale: 'fa',
    longDateFormat: {
      LT: 'HH:mm',
      LTS: 'HH:mm:ss',
      L: 'YYYY/MM/DD',
      LL: 'D MMMM YYYY',
      LLL: 'D MMMM YYYY HH:mm',
      LLLL: 'dddd، D MMMM YYYY HH:mm',
    },
  });
  moment.locale(previous);
}

loadCalendars();

// The locale of Gregorian dates for an app language; a language without date data reads in English.
export function gregorianLocale(language: string): string {
  const code = toMomentLocale(language);
  if (code === 'fa') return GREGORIAN_PERSIAN;
  if (!code) return 'en';
  // Asking for the data loads it where the bundle carries it.
  if (!moment.locales().includes(code)) moment.localeData(code);
  return moment.locales().includes(code) ? code : 'en';
}

function latinMonthNames(text: string): string {
  return MONTH_NAMES.reduce((result, [persian, latin]) => result.replace(persian, latin), text);
}

// One stretch of a pattern without literal text: the Gregorian weekday name of the language, whatever
// moment's global locale is at the time, and the Jalali rest with Latin month names.
function formatStretch(date: Moment, language: string, stretch: string): string {
  if (!stretch) return '';
  const weekday = WEEKDAY.exec(stretch);
  if (!weekday) return latinMonthNames(jMoment.fn.format.call(date, stretch));
  const [token] = weekday;
  const name = moment(date).locale(gregorianLocale(language)).format(token);
  const before = stretch.slice(0, weekday.index);
  const after = stretch.slice(weekday.index + token.length);
  return formatStretch(date, language, before) + name + formatStretch(date, language, after);
}

// A Jalali date for a language other than Persian. Literal text (a bracketed "Yesterday") is kept as
// it stands, so a month name inside it is never replaced.
function mappedFormat(date: Moment, language: string, pattern: string | undefined): string {
  if (!pattern) return latinMonthNames(jMoment.fn.format.call(date, pattern));
  const expanded = pattern.replace(LONG_FORMAT_OR_LITERAL, token =>
    token.startsWith('[') ? token : (date.localeData().longDateFormat(token as moment.LongDateFormatKey) ?? token),
  );
  return expanded
    .split(LITERAL)
    .map(part => (part.startsWith('[') && part.endsWith(']') ? part.slice(1, -1) : formatStretch(date, language, part)))
    .join('');
}

// A date that is not one, or lies past what its calendar can convert (the Jalali conversion stops in the
// 38th century), is written as nothing rather than "Invalid date" or "0NaN/NaN/NaN".
function writable(date: Moment, jalali: boolean): Moment {
  if (date.isValid() && (!jalali || Number.isFinite(date.jYear()))) return date;
  date.format = () => '';
  return date;
}

function getMomentInstance(calendar: string | null | undefined, language: string, value?: MomentInput): Moment {
  if (calendar !== DateFormat.Jalali) return writable(moment(value).locale(gregorianLocale(language)), false);
  if (language === 'fa') return writable(jMoment(value).locale('fa'), true);
  const date = jMoment(value).locale(JALALI_LATIN);
  date.format = function format(this: Moment, pattern?: string): string {
    return mappedFormat(this, language, pattern);
  };
  return writable(date, true);
}

export type DateFunction = ((value?: MomentInput, ignored?: unknown) => Moment) & typeof jMoment;

// Behaves like moment's entry point (its static operations included) for one calendar and language.
export function makeDateFunction(calendar: () => string, language: () => string): DateFunction {
  // A second argument, as some callers give, is not a pattern here: texts are read as they stand.
  const build = (value?: MomentInput): Moment => getMomentInstance(calendar(), language(), value);
  return Object.assign(build, jMoment);
}
