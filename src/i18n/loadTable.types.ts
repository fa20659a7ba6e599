import type { LanguageCode } from './languages';
import type { TranslationTable } from './translationTable';

/** A table language other than English, which is always there as the fallback. */
export type LoadedLanguage = Exclude<LanguageCode, 'en'>;

export type LoadTable = (code: LoadedLanguage) => Promise<TranslationTable>;

/** The tables that are part of the first load, each under its language. */
export type BundledTables = Partial<Record<LoadedLanguage, TranslationTable>>;
