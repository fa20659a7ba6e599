import { Platform } from 'react-native';

/**
 * The type of the tab labels and the title bar: the platform's own interface font. On the web it
 * is the same family list as the rest of the app's text, so that the bars match the screens on
 * every system (a list of its own resolved to another font on Linux, at a font lookup of its own).
 */
export const BAR_FONT_FAMILY = Platform.select({
  web: 'System',
  ios: 'System',
  default: 'sans-serif-medium',
});
