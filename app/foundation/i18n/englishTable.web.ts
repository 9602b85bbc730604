import { fetchedOnce } from '../../platform/fetchedOnce';
import type { TranslationTable } from './tableTypes';

// A failed fetch (the page went offline) is tried again by the next choice of English.
const table = fetchedOnce(() => import('./englishTexts').then(loaded => loaded.englishTexts));

export function englishTable(): TranslationTable | undefined {
  return table.current() ?? undefined;
}

export const loadEnglishTable = table.load;
