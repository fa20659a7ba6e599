/*
 * Checks both palettes against the roles the shipped sources actually read, so a role used in a
 * view but absent from a palette fails here. It also holds the palettes to two colour notations
 * and to being frozen.
 */
import { shippedSources } from '../platform/testing/shippedSources';
import { darkColors, lightColors, type ColorPalette } from './palettes';

const PALETTES = { dark: darkColors, light: lightColors };

// Every role any palette defines or any view reads.
const ROLES = [
  ...new Set<string>([
    ...Object.values(PALETTES).flatMap((palette) => Object.keys(palette)),
    ...shippedSources().flatMap((source) =>
      [...source.matchAll(/\bcolors\.(\w+)/g)].map(([, role]) => role),
    ),
  ]),
] as (keyof ColorPalette)[];

const HEX = /^#[0-9A-F]{6}$/;
/**
 * Up to three digits pass here, even 999, so the channel limit of 255 is checked separately.
 */
const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0\.\d+|1|0)\)$/;

describe.each(Object.entries(PALETTES))('%s palette', (_name, palette: ColorPalette) => {
  it('has every role, each with a value', () => {
    // An empty string counts as missing too.
    const missing = ROLES.filter((role) => typeof palette[role] !== 'string' || !palette[role]);
    expect(missing).toEqual([]);
  });

  it('writes every colour in upper-case hex or in rgba with channels 0..255', () => {
    // The status bar style is the one role that names a style and not a colour.
    for (const role of ROLES.filter((r) => r !== 'statusBarStyle')) {
      const value = palette[role];
      const rgba = RGBA.exec(value);
      // The role is in both objects so that a failure names it.
      expect({ role, ok: HEX.test(value) || rgba !== null }).toEqual({ role, ok: true });
      rgba?.slice(1, 4).forEach((channel) => expect(Number(channel)).toBeLessThanOrEqual(255));
    }
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(palette)).toBe(true);
  });
});

it('status bar glyphs contrast with each palette', () => {
  expect([darkColors.statusBarStyle, lightColors.statusBarStyle]).toEqual([
    'light-content',
    'dark-content',
  ]);
});

// Appending 40 to a six-digit hex gives the eight-digit form with alpha. An rgba value would
// become an invalid colour, so roles used this way must stay hex.
it('a hex role takes a two-digit alpha suffix', () => {
  expect(`${darkColors.danger}40`).toBe('#FF2D6B40');
  expect(`${lightColors.secondaryAccent}40`).toMatch(/^#[0-9A-F]{8}$/);
});
