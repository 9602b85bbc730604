import { isNative } from '../flags';

const RTL_LANGUAGES = ['ar', 'ckb', 'fa', 'he', 'ks', 'lrc', 'mzn', 'ps', 'ug', 'ur', 'yi'];

// Phones and tablets always lay out left to right; right-to-left texts align line by line where shown.
export function isRTL(language?: string | null): boolean {
  if (isNative || !language) return false;
  return RTL_LANGUAGES.includes(language);
}
