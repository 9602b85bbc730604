import i18n from '.';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

// Digits drawn for the reader: Persian digits in Persian. What the digits stand for stays in ASCII.
export function localDigits(text: string, locale: string = i18n.locale): string {
  if (locale !== 'fa') return text;
  return text.replace(/[0-9]/g, digit => PERSIAN_DIGITS[Number(digit)]);
}
