/*
 * Checks the native path from language tag to table language with the platform's locale list
 * mocked. Tags are first rewritten with an underscore before the region, and the result is then
 * fed to the language mapping, so the two steps are tested together as well as the rewriting
 * alone.
 */
import { getLocales, type Locale } from 'expo-localization';

import { languageFromLocale } from './languageFromLocale';
import { getSystemLocale, localeFromLanguageTag } from './systemLocale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// The module's type promises at least one entry; a host can still hand over an empty list.
const preferred = (...tags: string[]) =>
  jest
    .mocked(getLocales)
    .mockReturnValue(
      tags.map((languageTag) => ({ languageTag }) as Locale) as ReturnType<typeof getLocales>,
    );

describe('localeFromLanguageTag', () => {
  // The scan for a region stops at a one-letter subtag: in "en-u-ca-gregory" it ends at "u", so
  // "ca" is not taken for a region and the tag stays whole.
  it.each([
    ['zh-TW', 'zh_TW'],
    ['zh-Hant-TW', 'zh-Hant_TW'],
    ['zh-Hans', 'zh-Hans'],
    ['en-US', 'en_US'],
    ['es-419', 'es_419'],
    ['ja', 'ja'],
    ['de-DE-u-co-phonebk', 'de_DE-u-co-phonebk'],
    ['en-u-ca-gregory', 'en-u-ca-gregory'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j is written %j', (tag, locale) => {
    expect(localeFromLanguageTag(tag)).toBe(locale);
  });
});

describe('getSystemLocale', () => {
  // What Android (Locale.toLanguageTag), iOS (preferred languages) and browsers report.
  it.each([
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-HK', 'en'],
    ['ja-JP', 'ja'],
    ['ko-KR', 'ko'],
    ['fr-FR', 'en'],
  ])('the preferred locale %j gives the table language %j', (tag, language) => {
    // The second entry, "en-US", must not matter. "zh-Hant-HK" becomes "zh-Hant_HK" and matches
    // the script prefix, whereas "zh-HK" becomes "zh_HK", matches no prefix and ends as English.
    preferred(tag, 'en-US');
    expect(languageFromLocale(getSystemLocale())).toBe(language);
  });

  it('reads the first preferred locale anew at every call', () => {
    preferred('ko-KR', 'ja-JP');
    expect(getSystemLocale()).toBe('ko_KR');
    preferred('zh-Hant-TW');
    expect(getSystemLocale()).toBe('zh-Hant_TW');
  });

  it('gives "en" when the platform names no locale', () => {
    preferred();
    expect(getSystemLocale()).toBe('en');
  });
});
