/*
 * Checks that the tag comes from the first entry of navigator.languages, and from
 * navigator.language when that list is empty or absent. Each case swaps the global navigator for a
 * plain object.
 */
import { preferredLanguageTag } from './preferredLanguageTag.web';

describe('the browser preferred language', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browser = (languages: readonly string[] | undefined, language: string) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language },
    });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    [['zh-TW', 'en-US'], 'en-US', 'zh-TW'],
    [[], 'ko-KR', 'ko-KR'],
    [undefined, 'ja', 'ja'],
  ])('languages %j with language %j give %j', (languages, language, tag) => {
    browser(languages, language);
    expect(preferredLanguageTag()).toBe(tag);
  });

  it('follows a change of the browser languages', () => {
    // No module reload between the two reads, so a cached tag would fail here.
    browser(['ja-JP'], 'ja-JP');
    expect(preferredLanguageTag()).toBe('ja-JP');
    browser(['zh-Hant-TW'], 'zh-Hant-TW');
    expect(preferredLanguageTag()).toBe('zh-Hant-TW');
  });
});
