import type { TranslationTable } from './tableTypes';

let table: TranslationTable | undefined;
let loading: Promise<TranslationTable> | undefined;

export function englishTable(): TranslationTable | undefined {
  return table;
}

// A failed fetch (the page went offline) is tried again by the next choice of English.
export function loadEnglishTable(): Promise<TranslationTable> {
  loading ??= import('./englishTexts').then(
    loaded => (table = loaded.englishTexts),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
