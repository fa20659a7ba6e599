import { NativeModules } from 'react-native';

import { getOSName } from '../platform/device';
import type { SystemLocale } from './systemLocale.types';

interface LocaleModules {
  SettingsManager?: { settings?: { AppleLocale?: string; AppleLanguages?: string[] } };
  I18nManager?: { localeIdentifier?: string | null };
}

function readLocale(): string {
  const modules = NativeModules as LocaleModules;
  switch (getOSName()) {
    case 'ios':
    case 'macos': {
      const settings = modules.SettingsManager?.settings;
      return settings?.AppleLocale || settings?.AppleLanguages?.[0] || 'en';
    }
    case 'android':
    case 'windows':
      return modules.I18nManager?.localeIdentifier || 'en';
    default:
      return 'en';
  }
}

export const systemLocale = { getSystemLocale: readLocale } satisfies SystemLocale;

export const { getSystemLocale } = systemLocale;
