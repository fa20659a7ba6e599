import type { WindowThemeColor } from './windowThemeColor.types';

// Native windows have no page colour to follow: the status bar style is the views' own concern.
export const windowThemeColor = {
  followThemeColor: () => () => undefined,
} satisfies WindowThemeColor;

export const { followThemeColor } = windowThemeColor;
