export type LanguageCode = 'zh-TW' | 'zh-CN' | 'en' | 'ja' | 'ko';

/** What the user can pick: a table language, or "system" to follow the system locale. */
export type LanguagePreference = LanguageCode | 'system';

export interface LanguageOption {
  code: LanguagePreference;
  name: string;
  nativeName: string;
}

// "System" is shown as is under every language.
export const SUPPORTED_LANGUAGES: readonly LanguageOption[] = [
  { code: 'system', name: 'System', nativeName: 'System' },
  { code: 'zh-TW', name: '繁體中文', nativeName: '繁體中文' },
  { code: 'zh-CN', name: '简体中文', nativeName: '简体中文' },
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'ja', name: '日本語', nativeName: '日本語' },
  { code: 'ko', name: '한국어', nativeName: '한국어' },
];
