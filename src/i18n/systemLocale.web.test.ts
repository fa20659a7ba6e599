/*
 * Checks the web module's own tag rewriting and its reading of navigator.language. The rewriting
 * cases are the same as for the native module, so both must write a tag alike; the browser cases
 * replace the global navigator and put it back afterwards.
 */
import { getSystemLocale, localeFromLanguageTag } from './systemLocale.web';

describe('localeFromLanguageTag', () => {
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

describe('getSystemLocale on the web', () => {
  const setNavigator = (value: { language?: string } | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  // The whole descriptor is kept rather than the value, and where there was no navigator the
  // clean-up deletes the property again.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('reads the browser language at every call', () => {
    // The same object is changed in place, so the second read passes only if the property is
    // looked up at call time.
    const browser = { language: 'ko-KR' };
    setNavigator(browser);
    expect(getSystemLocale()).toBe('ko_KR');
    browser.language = 'zh-Hant-TW';
    expect(getSystemLocale()).toBe('zh-Hant_TW');
  });

  it.each([
    ['no navigator', undefined],
    ['no language', {}],
  ])('gives "en" with %s', (_, value) => {
    setNavigator(value);
    expect(getSystemLocale()).toBe('en');
  });
});
