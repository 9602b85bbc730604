import { I18n, type TranslateOptions } from 'i18n-js';

import { applyWritingDirection, isLayoutRTL } from '../../platform/writingDirection';
import { isRTL } from './isRTL';
import en from './locales/en.json';
import fa from './locales/fa.json';
import { toMomentLocale } from './toMomentLocale';

export type TranslationTable = Readonly<Record<string, string>>;

export interface Language {
  label: string;
  value: string;
  file: () => TranslationTable;
}

const english: Language = { label: 'English', value: 'en', file: () => en };
const persian: Language = { label: 'فارسی', value: 'fa', file: () => fa };

export const LANGUAGES: readonly Language[] = [english, persian];

const PLACEHOLDER = /\{\{(.*?)\}\}|%\{(.*?)\}/g;

// One pass over the text, so a value that itself looks like a placeholder is shown as it stands.
function interpolate(_i18n: I18n, message: string, params: TranslateOptions): string {
  return message.replace(PLACEHOLDER, (match: string, braced?: string, percent?: string) => {
    const value: unknown = params[braced ?? percent ?? ''];
    return value === undefined || value === null ? match : String(value);
  });
}

class Translator extends I18n {
  // Whether the layout in force runs right to left; screens mirror icons and alignment by it.
  isRTL = false;

  isTranslated(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(en, key);
  }
}

const i18n = new Translator({}, { defaultLocale: persian.value, enableFallback: false });
i18n.interpolate = interpolate;
// A key in neither table is shown as it stands: callers pass labels ("Facebook", "SMS") as keys.
i18n.missingTranslation.register('key', (_i18n, scope) => (Array.isArray(scope) ? scope.join('.') : String(scope)));
i18n.missingBehavior = 'key';

export function setLanguage(language?: string | null): void {
  if (!language) return;
  const wanted = language.toLowerCase();
  const chosen = LANGUAGES.find(entry => entry.value === wanted) ?? persian;
  if (i18n.locale === chosen.value && i18n.translations[chosen.value]) return;
  i18n.translations = { ...i18n.translations, [chosen.value]: chosen.file() };
  i18n.locale = chosen.value;
  applyWritingDirection(isRTL(chosen.value), chosen.value);
  i18n.isRTL = isLayoutRTL();
}

export function initI18n(): void {
  i18n.translations = { [persian.value]: persian.file() };
  setLanguage(persian.value);
  i18n.enableFallback = true;
}

export { isRTL, toMomentLocale };
export default i18n;
export { i18n };
