import type { en } from './locales/en';

type StringLeaves<T> = { [K in keyof T]: T[K] extends string ? string : StringLeaves<T[K]> };

/** The shape every language's table must have: the English table's sections and keys, texts as leaves. */
export type TranslationTable = StringLeaves<typeof en>;
