/*
 * Checks the look computed for the page's first frame against the palettes, the expected title row
 * sizes and the translations. The table cases spread a few changed facts over one base phone, so
 * each row shows just what sets it apart.
 */
import appManifest from '../../app.json';
import { en } from '../i18n/locales/en';
import { ja } from '../i18n/locales/ja';
import { ko } from '../i18n/locales/ko';
import { zhCN } from '../i18n/locales/zh-CN';
import { zhTW } from '../i18n/locales/zh-TW';
import { darkColors, lightColors } from '../theme/palettes';
import { type FirstFrameFacts, firstFrameLook } from './firstFrameLook';

/**
 * An upright phone on Home with a light system and no stored theme; any case that does not
 * override these inherits them.
 */
const PHONE: FirstFrameFacts = {
  path: '/',
  os: 'android',
  isTV: false,
  width: 390,
  height: 844,
  storedTheme: null,
  colorScheme: 'light',
};

/**
 * Builds the stored text with the fields under `state`: `{ isDark: true }` becomes
 * `{"state":{"isDark":true},"version":0}`.
 */
const stored = (state: unknown) => JSON.stringify({ state, version: 0 });

describe('the first frame the page draws before the app', () => {
  // A stored `false` has to beat a dark system, which works only while the fallback tests for a
  // missing value and not a falsy one. The two unusable stored texts fall back to the base phone's
  // light scheme.
  it.each([
    ['the system scheme with nothing stored', {}, lightColors],
    ['a dark system', { colorScheme: 'dark' }, darkColors],
    ['a system that names no scheme', { colorScheme: null }, darkColors],
    ['the stored pick over the system', { storedTheme: stored({ isDark: true }) }, darkColors],
    [
      'a light pick on a dark system',
      { colorScheme: 'dark', storedTheme: stored({ isDark: false }) },
      lightColors,
    ],
    ['a stored field of the wrong type', { storedTheme: stored({ isDark: 'yes' }) }, lightColors],
    ['stored text that is not JSON', { storedTheme: '{"state":' }, lightColors],
  ])('takes its colours as the theme store starts: %s', (_, facts, colors) => {
    expect(firstFrameLook({ ...PHONE, ...facts })).toMatchObject({
      background: colors.background,
      color: colors.text,
    });
  });

  // Turning the phone sideways lowers only the top edge, from 24 to 8, while the side stays 24.
  // Rows without a title size leave it unchecked, as `toMatchObject` compares just the fields
  // given.
  it.each([
    ['a phone', {}, { top: 24, side: 24, title: { fontSize: 24 } }],
    ['a phone turned sideways', { width: 844, height: 390 }, { top: 8, side: 24 }],
    ['a tablet', { width: 820, height: 1180 }, { top: 32, side: 32, title: { fontSize: 32 } }],
    ['a full-HD Android window', { width: 1920, height: 1080 }, { top: 12, side: 36 }],
  ])('sizes the title row as Home does on %s', (_, facts, look) => {
    expect(firstFrameLook({ ...PHONE, ...facts })).toMatchObject({ rowHeight: 36, ...look });
  });

  it('is drawn for Home only: an address of another tab starts there instead', () => {
    expect(firstFrameLook({ ...PHONE, path: '/history' })).toBeNull();
    expect(firstFrameLook({ ...PHONE, path: '/settings/' })).toBeNull();
    // An address that names no tab opens Home.
    expect(firstFrameLook({ ...PHONE, path: '/nowhere' })).not.toBeNull();
  });

  it("draws the app's name, which is Home's title in every language", () => {
    // The computed look carries no title text or language, so a translated title that differed
    // from the app's name would change on screen once the app took over.
    for (const table of [en, ja, ko, zhCN, zhTW]) {
      expect(table.home.title).toBe(appManifest.expo.name);
    }
  });
});
