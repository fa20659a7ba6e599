import type { PreferredLanguageTag } from './preferredLanguageTag.types';

// The browser's own list: expo-localization's web reader also builds an Intl profile for every
// language (currency, calendar, units), some milliseconds of a cold start spent for one tag.
export const preferredLanguageTag = (() =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator.languages?.[0] ?? navigator.language)) satisfies PreferredLanguageTag;
