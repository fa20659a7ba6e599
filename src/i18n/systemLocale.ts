import { preferredLanguageTag } from './preferredLanguageTag';

const REGION = /^([A-Za-z]{2}|\d{3})$/;

/**
 * Writes a language tag the way the platforms name locales: the region subtag joined with an
 * underscore ("zh-Hant-TW" → "zh-Hant_TW", "zh-TW" → "zh_TW"). Subtags after an extension
 * singleton are not regions.
 */
export function localeFromLanguageTag(tag: string | undefined): string {
  if (!tag) return 'en';
  const parts = tag.split('-');
  for (let i = 1; i < parts.length && parts[i].length > 1; i++) {
    if (REGION.test(parts[i])) {
      return `${parts.slice(0, i).join('-')}_${parts.slice(i).join('-')}`;
    }
  }
  return tag;
}

/**
 * The user's first preferred locale, read anew at each call; "en" when the platform names none.
 * In a browser this is the first of the browser's languages.
 */
export function getSystemLocale(): string {
  return localeFromLanguageTag(preferredLanguageTag());
}
