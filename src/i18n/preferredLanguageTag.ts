/*
 * Reads the first locale's tag; an empty list gives undefined.
 */
import { getLocales } from 'expo-localization';

import type { PreferredLanguageTag } from './preferredLanguageTag.types';

export const preferredLanguageTag = (() =>
  getLocales()[0]?.languageTag) satisfies PreferredLanguageTag;
