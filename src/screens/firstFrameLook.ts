import { deviceClassFor } from '../components/deviceClass';
import { routeOfWebPath } from '../components/routes';
import { SIZE_SETS } from '../components/sizeSets';
import type { OSName } from '../platform/device.types';
import { storedFieldsOf } from '../platform/storedFields';
import { darkColors, lightColors } from '../theme/palettes';
import { startsDark, THEME_FIELDS } from '../theme/themeStart';
import { homeHeaderLook } from './homeHeaderLook';

/** What the page knows before the app has loaded, read as the app will read it at start. */
export interface FirstFrameFacts {
  path: string;
  os: OSName;
  isTV: boolean;
  width: number;
  height: number;
  /** The theme's stored text; null when nothing is stored or it cannot be read. */
  storedTheme: string | null;
  /** The system's colour scheme. */
  colorScheme: string | null | undefined;
}

/** Home's background and title row as the phone shell will draw them. */
export interface FirstFrameLook {
  background: string;
  color: string;
  /** The top edge and the side edges, inside the safe area. */
  top: number;
  side: number;
  rowHeight: number;
  title: ReturnType<typeof homeHeaderLook>['title'];
}

/**
 * How the phone shell's Home starts, so that the page can draw its background and title before
 * the app has loaded; none where the shell starts on another tab.
 */
export function firstFrameLook(facts: FirstFrameFacts): FirstFrameLook | null {
  if (routeOfWebPath(facts.path) !== 'Home') return null;
  const look = homeHeaderLook(SIZE_SETS[deviceClassFor(facts)]);
  const isDark =
    storedFieldsOf(facts.storedTheme, THEME_FIELDS).isDark ?? startsDark(facts.colorScheme);
  const colors = isDark ? darkColors : lightColors;
  return {
    background: colors.background,
    color: colors.text,
    top: facts.width > facts.height ? look.landscapeEdge : look.edge,
    side: look.edge,
    rowHeight: look.rowHeight,
    title: look.title,
  };
}
