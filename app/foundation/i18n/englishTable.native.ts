/*
 * Answers with the bundled English table at once; the loading promise is already resolved.
 */
import { englishTexts } from './englishTexts';
import type { TranslationTable } from './tableTypes';

export function englishTable(): TranslationTable {
  return englishTexts;
}

export function loadEnglishTable(): Promise<TranslationTable> {
  return Promise.resolve(englishTexts);
}
