import { darkColors, lightColors, type ColorPalette } from './palettes';
import { useThemeStore } from './useThemeStore';

/** The active palette; always one of the two constants, so it is stable under one theme. */
export function useTheme(): ColorPalette {
  const isDark = useThemeStore((state) => state.isDark);
  return isDark ? darkColors : lightColors;
}
