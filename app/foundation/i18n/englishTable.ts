import type { TranslationTable } from './tableTypes';

// The English texts: on the web they are fetched when English is first chosen (the default language is
// Persian, whose table is in the page's code); phones carry them in their one bundle.
export declare function englishTable(): TranslationTable | undefined;
export declare function loadEnglishTable(): Promise<TranslationTable>;
