/**
 * Maps translation keys to their texts, read-only through this type.
 */
export type TranslationTable = Readonly<Record<string, string>>;
