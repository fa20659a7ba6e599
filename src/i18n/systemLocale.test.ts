import { NativeModules } from 'react-native';

import { getOSName } from '../platform/device';
import { getSystemLocale } from './systemLocale';

jest.mock('../platform/device', () => ({ getOSName: jest.fn() }));

const modules = NativeModules as Record<string, unknown>;
const apple = (settings: object) => ({ SettingsManager: { settings } });
const android = (localeIdentifier: string | null) => ({ I18nManager: { localeIdentifier } });

describe('getSystemLocale on native platforms', () => {
  const saved = { SettingsManager: modules.SettingsManager, I18nManager: modules.I18nManager };
  afterEach(() => Object.assign(modules, saved));

  it.each<[string, object, string]>([
    ['ios', apple({ AppleLocale: 'ja_JP', AppleLanguages: ['ko-KR'] }), 'ja_JP'],
    ['macos', apple({ AppleLanguages: ['zh-Hant-TW', 'en'] }), 'zh-Hant-TW'],
    ['ios', apple({ AppleLanguages: [] }), 'en'],
    ['ios', { SettingsManager: undefined }, 'en'],
    ['ios', android('ko_KR'), 'en'],
    ['android', android('zh_CN'), 'zh_CN'],
    ['windows', android('ko_KR'), 'ko_KR'],
    ['android', android(null), 'en'],
    ['android', apple({ AppleLocale: 'ja_JP' }), 'en'],
    ['web', android('ja_JP'), 'en'],
    ['linux', apple({ AppleLocale: 'ja_JP' }), 'en'],
  ])('%s with %j reads %j', (os, native, locale) => {
    // Not every OS name here is one React Native knows.
    jest.mocked(getOSName).mockReturnValue(os as ReturnType<typeof getOSName>);
    Object.assign(modules, { SettingsManager: undefined, I18nManager: undefined }, native);
    expect(getSystemLocale()).toBe(locale);
  });

  // The new architecture's modules carry their constants only behind getConstants().
  it.each<[string, string, object]>([
    [
      'ios',
      'ja_JP',
      { SettingsManager: { getConstants: () => ({ settings: { AppleLocale: 'ja_JP' } }) } },
    ],
    [
      'macos',
      'zh-Hans-CN',
      {
        SettingsManager: { getConstants: () => ({ settings: { AppleLanguages: ['zh-Hans-CN'] } }) },
      },
    ],
    ['android', 'ko_KR', { I18nManager: { getConstants: () => ({ localeIdentifier: 'ko_KR' }) } }],
    ['ios', 'en', { SettingsManager: { getConstants: () => ({}) } }],
  ])(
    '%s reads %j from a module that keeps its constants behind getConstants',
    (os, locale, native) => {
      jest.mocked(getOSName).mockReturnValue(os as ReturnType<typeof getOSName>);
      Object.assign(modules, { SettingsManager: undefined, I18nManager: undefined }, native);
      expect(getSystemLocale()).toBe(locale);
    },
  );
});
