/**
 * Turns a language code into moment's locale name by exact, case-sensitive lookup; an empty code
 * or one without its own entry gives undefined.
 */
const MOMENT_LOCALES: Readonly<Record<string, string>> = {
  en: 'en',
  ar: 'ar',
  fa: 'fa',
  de: 'de',
  'es-ES': 'es',
  fi: 'fi',
  fr: 'fr',
  it: 'it',
  ja: 'ja',
  nl: 'nl',
  'pt-BR': 'pt-br',
  'pt-PT': 'pt',
  ru: 'ru',
  'sl-SI': 'sl',
  sv: 'sv',
  tr: 'tr',
  'zh-CN': 'zh-cn',
  'zh-TW': 'zh-tw',
};

export function toMomentLocale(code?: string | null): string | undefined {
  if (!code || !Object.prototype.hasOwnProperty.call(MOMENT_LOCALES, code)) return undefined;
  return MOMENT_LOCALES[code];
}
