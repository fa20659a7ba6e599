import type { LanguageCode } from './languages';

/** Maps a platform locale to one of the table languages; prefixes are compared case-sensitively. */
export function languageFromLocale(locale: string): LanguageCode {
  if (locale.startsWith('zh-Hant') || locale.startsWith('zh_TW')) return 'zh-TW';
  if (locale.startsWith('zh-Hans') || locale.startsWith('zh_CN')) return 'zh-CN';
  if (locale.startsWith('ja')) return 'ja';
  if (locale.startsWith('ko')) return 'ko';
  return 'en';
}
