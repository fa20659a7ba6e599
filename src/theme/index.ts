export { darkColors, lightColors, type ColorPalette } from './palettes';
export { useThemeStore } from './useThemeStore';
export { useTheme } from './useTheme';
