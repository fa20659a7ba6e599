import { darkColors, lightColors, type ColorPalette } from './palettes';

const ROLES = [
  'background',
  'surface',
  'surfaceAlt',
  'surfaceElevated',
  'text',
  'textSecondary',
  'textTertiary',
  'textQuaternary',
  'accent',
  'accentOverlay',
  'accentBorder',
  'secondaryAccent',
  'secondaryAccentOverlay',
  'danger',
  'dangerOverlay',
  'buttonPrimary',
  'buttonSecondary',
  'buttonDanger',
  'buttonText',
  'buttonDisabled',
  'statusConnected',
  'statusScanning',
  'statusDisconnected',
  'statusError',
  'overlay',
  'border',
  'borderAccent',
  'tvFocus',
  'glow',
  'statusBarStyle',
];

const HEX = /^#[0-9A-F]{6}$/;
const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0\.\d+|1|0)\)$/;

describe.each([
  ['dark', darkColors],
  ['light', lightColors],
])('%s palette', (_name, palette: ColorPalette) => {
  it('has the thirty roles in order', () => {
    expect(Object.keys(palette)).toEqual(ROLES);
  });

  it('writes every colour in upper-case hex or in rgba with channels 0..255', () => {
    for (const role of ROLES.filter((r) => r !== 'statusBarStyle')) {
      const value = palette[role as keyof ColorPalette];
      const rgba = RGBA.exec(value);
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

it('a hex role takes a two-digit alpha suffix', () => {
  expect(`${darkColors.danger}40`).toBe('#FF2D6B40');
  expect(`${lightColors.secondaryAccent}40`).toMatch(/^#[0-9A-F]{8}$/);
});
