import { darkColors, lightColors } from './palettes';
import { useThemeStore } from './useThemeStore';
import type { WindowThemeColor } from './windowThemeColor.types';

// index.html starts with the manifest's colour (the dark background); an installed app's window
// paints its title bar with this tag, so it follows the theme the user picked.
function paint(isDark: boolean) {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = (isDark ? darkColors : lightColors).background;
}

export const windowThemeColor = {
  followThemeColor() {
    paint(useThemeStore.getState().isDark);
    return useThemeStore.subscribe((state, previous) => {
      if (state.isDark !== previous.isDark) paint(state.isDark);
    });
  },
} satisfies WindowThemeColor;

export const { followThemeColor } = windowThemeColor;
