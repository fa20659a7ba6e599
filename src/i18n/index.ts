import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { languageFromLocale } from './languageFromLocale';
import type { LanguageCode, LanguagePreference } from './languages';
import { en } from './locales/en';
import { ja } from './locales/ja';
import { ko } from './locales/ko';
import { zhCN } from './locales/zh-CN';
import { zhTW } from './locales/zh-TW';
import { showDocumentLanguage } from './documentLanguage';
import { getSystemLocale } from './systemLocale';
import type { TranslationTable } from './translationTable';

export { SUPPORTED_LANGUAGES } from './languages';
export type { LanguageCode, LanguageOption, LanguagePreference } from './languages';
export type { TranslationTable } from './translationTable';

/** A dotted key of the translation tables. */
export type TranslationKey = ParseKeys;

// The process-wide instance, so react-i18next's hooks and any direct import of i18next agree.
export const i18n = i18next;

const LANGUAGE_KEY = 'user-language';

const TABLES: Record<LanguageCode, TranslationTable> = {
  'zh-TW': zhTW,
  'zh-CN': zhCN,
  en,
  ja,
  ko,
};

/** The table language of the current system locale. */
export function getDeviceLanguage(): LanguageCode {
  return languageFromLocale(getSystemLocale());
}

/** The stored pick, or undefined when there is none or it cannot be read. */
export async function getUserLanguagePreference(): Promise<string | undefined> {
  try {
    return (await AsyncStorage.getItem(LANGUAGE_KEY)) ?? undefined;
  } catch {
    return undefined;
  }
}

async function switchTo(language: string): Promise<void> {
  try {
    await i18n.changeLanguage(language);
  } catch {
    // In-memory tables cannot fail to load; a failed switch keeps the current language.
  }
}

// Set once a pick has been made this run, so a slow restore cannot undo it.
let picked = false;

/** Stores the pick, then switches to it; a failed write leaves the language as it is. */
export async function changeLanguage(code: LanguagePreference): Promise<void> {
  picked = true;
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    return;
  }
  await switchTo(code === 'system' ? getDeviceLanguage() : code);
}

async function restoreLanguagePreference(): Promise<void> {
  const stored = await getUserLanguagePreference();
  if (picked || !stored) return;
  // A stored code is used as it is; one without a table falls back to English texts.
  await switchTo(stored === 'system' ? getDeviceLanguage() : stored);
}

let restoring: Promise<void> | undefined;

/**
 * Sets up the translations synchronously in the system language, then starts the restore of the
 * stored pick. Importing this module does it; later calls return the same restore.
 */
export function initI18n(): Promise<void> {
  if (restoring) return restoring;
  void i18n.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(TABLES).map(([code, table]) => [code, { translation: table }]),
    ),
    lng: getDeviceLanguage(),
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  showDocumentLanguage(i18n.language);
  // Lives as long as the process-wide instance.
  i18n.on('languageChanged', showDocumentLanguage);
  restoring = restoreLanguagePreference();
  return restoring;
}

initI18n();

export default i18n;
