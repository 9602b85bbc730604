import { I18n, type TranslateOptions } from 'i18n-js';

import { applyWritingDirection, isLayoutRTL } from '../../platform/writingDirection';
import { englishTable, loadEnglishTable } from './englishTable';
import { isRTL } from './isRTL';
import fa from './locales/fa.json';
import type { TranslationTable } from './tableTypes';
import { toMomentLocale } from './toMomentLocale';

export type { TranslationTable } from './tableTypes';

export interface Language {
  label: string;
  value: string;
  // The table when it is in, and its fetch.
  table: () => TranslationTable | undefined;
  load: () => Promise<TranslationTable>;
}

const english: Language = { label: 'English', value: 'en', table: englishTable, load: loadEnglishTable };
const persian: Language = { label: 'فارسی', value: 'fa', table: () => fa, load: () => Promise.resolve(fa) };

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

  // Both tables hold the same keys; the Persian one is always in.
  isTranslated(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(fa, key);
  }
}

const i18n = new Translator({}, { defaultLocale: persian.value, enableFallback: false });
i18n.interpolate = interpolate;
// A key in neither table is shown as it stands: callers pass labels ("Facebook", "SMS") as keys.
i18n.missingTranslation.register('key', (_i18n, scope) => (Array.isArray(scope) ? scope.join('.') : String(scope)));
i18n.missingBehavior = 'key';

function languageOf(language: string): Language {
  const wanted = language.toLowerCase();
  return LANGUAGES.find(entry => entry.value === wanted) ?? persian;
}

// The language asked for last: a table that arrives after another language was chosen is not applied.
let wantedLanguage: string | undefined;

function apply(chosen: Language, table: TranslationTable): void {
  if (i18n.locale === chosen.value && i18n.translations[chosen.value]) return;
  i18n.translations = { ...i18n.translations, [chosen.value]: table };
  i18n.locale = chosen.value;
  applyWritingDirection(isRTL(chosen.value), chosen.value);
  i18n.isRTL = isLayoutRTL();
}

// Switches texts and direction at once when the language's table is in, else once it has arrived; `applied`
// runs then (not at all when the table could not be fetched or another language was chosen meanwhile).
export function setLanguage(language?: string | null, applied?: () => void): void {
  if (!language) return;
  const chosen = languageOf(language);
  wantedLanguage = chosen.value;
  const table = chosen.table();
  if (table) {
    apply(chosen, table);
    applied?.();
    return;
  }
  chosen.load().then(
    loaded => {
      if (wantedLanguage !== chosen.value) return;
      apply(chosen, loaded);
      applied?.();
    },
    () => undefined,
  );
}

// The language last chosen, whose texts may still be on their way; a caller that keeps the language as it is
// passes this, not the one in force, or it would undo a switch under way.
export function chosenLanguage(): string {
  return wantedLanguage ?? i18n.locale;
}

// Fetches the language's table ahead, so that setting it switches at once; never rejects.
export function loadLanguage(language?: string | null): Promise<void> {
  if (!language) return Promise.resolve();
  return languageOf(language)
    .load()
    .then(
      () => undefined,
      () => undefined,
    );
}

export function initI18n(): void {
  i18n.translations = { [persian.value]: fa };
  setLanguage(persian.value);
  i18n.enableFallback = true;
}

export { isRTL, toMomentLocale };
export default i18n;
export { i18n };
