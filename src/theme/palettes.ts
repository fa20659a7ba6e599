/** The thirty colour roles every view paints by. */
export interface ColorPalette {
  /**
   * On the web this is also written to the theme-color meta tag.
   */
  readonly background: string;
  /**
   * Translucent in both palettes, so whatever lies beneath a surface shows through.
   */
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly surfaceElevated: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly textTertiary: string;
  readonly textQuaternary: string;
  /**
   * Both palettes repeat this value in buttonPrimary, statusConnected, tvFocus and glow; nothing
   * links them, so a change here has to be made there too.
   */
  readonly accent: string;
  /**
   * The accent's own channels at a low alpha, as accentBorder is at a higher one: #00FF64 is 0,
   * 255, 100. They need changing along with the accent.
   */
  readonly accentOverlay: string;
  readonly accentBorder: string;
  /**
   * Repeated in buttonSecondary, and kept in hex so that an alpha suffix can be added.
   */
  readonly secondaryAccent: string;
  readonly secondaryAccentOverlay: string;
  /**
   * Repeated in buttonDanger and statusError, and kept in hex for the same reason.
   */
  readonly danger: string;
  readonly dangerOverlay: string;
  readonly buttonPrimary: string;
  readonly buttonSecondary: string;
  readonly buttonDanger: string;
  readonly buttonText: string;
  readonly buttonDisabled: string;
  readonly statusConnected: string;
  readonly statusScanning: string;
  /**
   * Equal to textQuaternary in both palettes.
   */
  readonly statusDisconnected: string;
  readonly statusError: string;
  readonly overlay: string;
  readonly border: string;
  readonly borderAccent: string;
  readonly tvFocus: string;
  readonly glow: string;
  /**
   * Describes the glyphs, not the bar behind them, so the dark palette has light-content.
   */
  readonly statusBarStyle: 'light-content' | 'dark-content';
}

/**
 * Views share this one object through useTheme, so a write to it would reach them all. The
 * readonly fields stop that only at compile time; the freeze holds at run time. The satisfies
 * clause checks the literal for missing or unknown roles.
 */
export const darkColors: ColorPalette = Object.freeze({
  background: '#0A0E1A',
  surface: 'rgba(0, 212, 255, 0.04)',
  surfaceAlt: 'rgba(0, 212, 255, 0.08)',
  surfaceElevated: 'rgba(0, 255, 100, 0.03)',
  text: '#F0F4FF',
  textSecondary: '#A0B4CC',
  textTertiary: '#5A7090',
  textQuaternary: '#3A4A60',
  accent: '#00FF64',
  accentOverlay: 'rgba(0, 255, 100, 0.10)',
  accentBorder: 'rgba(0, 255, 100, 0.30)',
  secondaryAccent: '#00D4FF',
  secondaryAccentOverlay: 'rgba(0, 212, 255, 0.10)',
  danger: '#FF2D6B',
  dangerOverlay: 'rgba(255, 45, 107, 0.12)',
  buttonPrimary: '#00FF64',
  buttonSecondary: '#00D4FF',
  buttonDanger: '#FF2D6B',
  buttonText: '#0A0E1A',
  buttonDisabled: '#2A3444',
  statusConnected: '#00FF64',
  statusScanning: '#FFB800',
  statusDisconnected: '#3A4A60',
  statusError: '#FF2D6B',
  overlay: 'rgba(0, 0, 0, 0.5)',
  border: 'rgba(0, 212, 255, 0.12)',
  borderAccent: 'rgba(0, 255, 100, 0.25)',
  tvFocus: '#00FF64',
  glow: '#00FF64',
  statusBarStyle: 'light-content',
} satisfies ColorPalette);

/**
 * Fills the same roles as the dark palette, but not by a fixed formula: the black overlay, for
 * one, is 0.06 here against 0.5 there. Tune each value on its own.
 */
export const lightColors: ColorPalette = Object.freeze({
  background: '#F0F3F8',
  surface: 'rgba(0, 60, 120, 0.04)',
  surfaceAlt: 'rgba(0, 60, 120, 0.07)',
  surfaceElevated: 'rgba(0, 168, 67, 0.04)',
  text: '#0A1628',
  textSecondary: '#3A4A66',
  textTertiary: '#7A8A9E',
  textQuaternary: '#A0AABC',
  accent: '#00A843',
  accentOverlay: 'rgba(0, 168, 67, 0.08)',
  accentBorder: 'rgba(0, 168, 67, 0.25)',
  secondaryAccent: '#0098CC',
  secondaryAccentOverlay: 'rgba(0, 152, 204, 0.08)',
  danger: '#E02050',
  dangerOverlay: 'rgba(224, 32, 80, 0.08)',
  buttonPrimary: '#00A843',
  buttonSecondary: '#0098CC',
  buttonDanger: '#E02050',
  buttonText: '#FFFFFF',
  buttonDisabled: '#C0C8D4',
  statusConnected: '#00A843',
  statusScanning: '#E09000',
  statusDisconnected: '#A0AABC',
  statusError: '#E02050',
  overlay: 'rgba(0, 0, 0, 0.06)',
  border: 'rgba(0, 60, 120, 0.10)',
  borderAccent: 'rgba(0, 168, 67, 0.20)',
  tvFocus: '#00A843',
  glow: '#00A843',
  statusBarStyle: 'dark-content',
} satisfies ColorPalette);
