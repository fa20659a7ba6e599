import { NativeModules } from 'react-native';

import { getOSName } from '../platform/device';
import type { SystemLocale } from './systemLocale.types';

interface AppleSettings {
  settings?: { AppleLocale?: string; AppleLanguages?: string[] };
}

interface I18nConstants {
  localeIdentifier?: string | null;
}

type WithConstants<T> = T & { getConstants?: () => T };

interface LocaleModules {
  SettingsManager?: WithConstants<AppleSettings>;
  I18nManager?: WithConstants<I18nConstants>;
}

// Under the new architecture these are TurboModules whose constants come only from
// getConstants(); the old bridge also spread them onto the module.
function constantsOf<T extends object>(module: WithConstants<T> | undefined): T | undefined {
  return module?.getConstants?.() ?? module;
}

function readLocale(): string {
  const modules = NativeModules as LocaleModules;
  switch (getOSName()) {
    case 'ios':
    case 'macos': {
      const settings = constantsOf(modules.SettingsManager)?.settings;
      return settings?.AppleLocale || settings?.AppleLanguages?.[0] || 'en';
    }
    case 'android':
    case 'windows':
      return constantsOf(modules.I18nManager)?.localeIdentifier || 'en';
    default:
      return 'en';
  }
}

export const systemLocale = { getSystemLocale: readLocale } satisfies SystemLocale;

export const { getSystemLocale } = systemLocale;
