import type { SystemLocale } from './systemLocale.types';

const REGION = /^([A-Za-z]{2}|\d{3})$/;

/**
 * Writes a browser language tag the way native platforms name locales: the region subtag joined
 * with an underscore ("zh-Hant-TW" → "zh-Hant_TW"). Subtags after an extension singleton are not
 * regions.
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

export const systemLocale = {
  getSystemLocale: () =>
    localeFromLanguageTag(typeof navigator === 'undefined' ? undefined : navigator.language),
} satisfies SystemLocale;

export const { getSystemLocale } = systemLocale;
