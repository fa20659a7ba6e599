import { type FieldReaders, readFlag } from '../platform/storedFields';

/** The theme's stored state: the one choice it keeps. */
export interface StoredTheme {
  isDark: boolean;
}

export const THEME_STORAGE_KEY = 'theme-storage';

export const THEME_FIELDS: FieldReaders<StoredTheme> = { isDark: readFlag };

/** A start with nothing stored is dark unless the system asks for light. */
export const startsDark = (scheme: string | null | undefined): boolean => scheme !== 'light';
