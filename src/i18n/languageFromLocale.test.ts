/*
 * Checks which table language each locale string gives: prefixes must match in case and separator,
 * so "zh_TW" gives zh-TW, while "zh-TW", "ZH_TW" and the empty string fall through to English.
 */
import { languageFromLocale } from './languageFromLocale';

describe('languageFromLocale', () => {
  it.each([
    ['zh_TW', 'zh-TW'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-Hant_TW', 'zh-TW'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh_CN', 'zh-CN'],
    ['ja_JP', 'ja'],
    ['ko_KR', 'ko'],
    ['en_US', 'en'],
    ['zh_HK', 'en'],
    ['zh_SG', 'en'],
    ['zh', 'en'],
    ['zh-TW', 'en'],
    ['ZH_TW', 'en'],
    ['JA_JP', 'en'],
    ['', 'en'],
  ])('%j gives %s', (locale, language) => {
    expect(languageFromLocale(locale)).toBe(language);
  });
});
