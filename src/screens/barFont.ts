import { Platform } from 'react-native';

/** The type of the tab labels and the title bar: the platform's own interface font. */
export const BAR_FONT_FAMILY = Platform.select({
  web: 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
  ios: 'System',
  default: 'sans-serif-medium',
});
