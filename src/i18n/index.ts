import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type ParseKeys } from 'i18next';

import './pluralRules';

import { followStoredKey } from '../platform/persistence';
import { languageFromLocale } from './languageFromLocale';
import type { LanguageCode, LanguagePreference } from './languages';
import { bundledTables, loadTable } from './loadTable';
import type { LoadedLanguage } from './loadTable.types';
import { en } from './locales/en';
import { showDocumentLanguage } from './documentLanguage';
import { getSystemLocale } from './systemLocale';
export { SUPPORTED_LANGUAGES } from './languages';
export type { LanguageCode, LanguageOption, LanguagePreference } from './languages';
export type { TranslationTable } from './translationTable';

/** A dotted key of the translation tables. */
export type TranslationKey = ParseKeys;

// The process-wide instance, so the views' hook and any direct import of i18next agree.
export const i18n = i18next;

const LANGUAGE_KEY = 'user-language';

const LOADED_LANGUAGES: readonly string[] = [
  'zh-TW',
  'zh-CN',
  'ja',
  'ko',
] satisfies LoadedLanguage[];
// The longest the first frame waits for the stored pick, should the store be slow to answer.
const STORED_PICK_WAIT_MS = 500;

const isLoadedLanguage = (code: string): code is LoadedLanguage => LOADED_LANGUAGES.includes(code);

/** The language whose texts show for a code: a code without a table shows English. */
const textLanguageOf = (code: string): string => (isLoadedLanguage(code) ? code : 'en');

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

/** Makes sure the language's table is there; English always is, and a code without a table uses it. */
async function loadTableOf(language: string): Promise<void> {
  if (!isLoadedLanguage(language) || i18n.hasResourceBundle(language, 'translation')) return;
  i18n.addResourceBundle(language, 'translation', await loadTable(language));
}

// Counts switches, so a table that arrives late cannot undo a later pick.
let switches = 0;

async function switchTo(language: string): Promise<void> {
  const switchNumber = ++switches;
  try {
    await loadTableOf(language);
    if (switchNumber === switches) await i18n.changeLanguage(language);
  } catch {
    // A table that cannot be fetched, or a failed switch, keeps the current language.
  }
}

// Set once a pick has been made this run, so a slow restore cannot undo it.
let picked = false;

/** Stores the pick, then switches to it; a pick the store refuses still holds for this run. */
export async function changeLanguage(code: LanguagePreference): Promise<void> {
  picked = true;
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    // Only the next start loses the pick, as with every other setting.
  }
  await switchTo(code === 'system' ? getDeviceLanguage() : code);
}

/** Takes up a pick that another window of the app stored. */
async function followStoredPick(): Promise<void> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_KEY);
  } catch {
    return;
  }
  if (!stored) return;
  picked = true;
  await switchTo(stored === 'system' ? getDeviceLanguage() : stored);
}

async function restoreLanguagePreference(): Promise<void> {
  const stored = await getUserLanguagePreference();
  if (picked || !stored) return;
  // A stored code is used as it is; one without a table falls back to English texts.
  await switchTo(stored === 'system' ? getDeviceLanguage() : stored);
}

let restoring: Promise<void> | undefined;
let ready: Promise<void> | undefined;

/**
 * Sets up the translations in the system language, loads its table, then restores the stored
 * pick. Importing this module does it; later calls return the same restore.
 */
export function initI18n(): Promise<void> {
  if (restoring) return restoring;
  const device = getDeviceLanguage();
  void i18n.init({
    resources: Object.fromEntries(
      Object.entries({ en, ...bundledTables }).map(([code, table]) => [
        code,
        { translation: table },
      ]),
    ),
    lng: device,
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  showDocumentLanguage(textLanguageOf(i18n.language));
  // Lives as long as the process-wide instance.
  i18n.on('languageChanged', (code: string) => showDocumentLanguage(textLanguageOf(code)));
  followStoredKey(LANGUAGE_KEY, () => void followStoredPick());
  const systemTable = loadTableOf(device).catch(() => undefined);
  restoring = systemTable.then(restoreLanguagePreference);
  const restored = restoring;
  ready = systemTable.then(
    () =>
      new Promise<void>((done) => {
        const timer = setTimeout(done, STORED_PICK_WAIT_MS);
        void restored.finally(() => {
          clearTimeout(timer);
          done();
        });
      }),
  );
  return restoring;
}

/**
 * Settles once the texts of the language to show first are in: the system language's table and,
 * unless the store is slow to answer, the stored pick with its table. Views wait for it so that
 * no other language shows first.
 */
export function whenLanguageReady(): Promise<void> {
  initI18n();
  return ready ?? Promise.resolve();
}

initI18n();

export default i18n;
