import en from './locales/en.json';
import type { TranslationTable } from './tableTypes';

// The English table as a module of its own, so that it can be fetched on its own.
export const englishTexts: TranslationTable = en;
