import type { TranslationKey } from '../i18n';

/** The three destinations every shell offers, by the names its navigator knows them. */
export type RouteName = 'Home' | 'History' | 'Settings';

/** A navigator's parameter list: no route takes parameters. */
export type ShellRoutes = { [Name in RouteName]: undefined };

export interface RouteEntry {
  name: RouteName;
  /** The lower-case name that menu and sidebar entries are known by. */
  id: Lowercase<RouteName>;
  /** The label of the tab, the menu item and the sidebar entry. */
  labelKey: TranslationKey;
  /** The title of the screen where a shell draws one. */
  titleKey: TranslationKey;
  /** The glyph of phone tabs and TV menu items: a symbol that takes the colour it is drawn in. */
  symbol: string;
  /** The glyph of desktop sidebar entries: a colour emoji. */
  emoji: string;
  /** Control (Command on macOS) with this digit opens the route on desktop. */
  shortcutDigit: number;
}

/** The destinations in the order every shell lists them; a navigator shows its first at start. */
export const ROUTES: readonly RouteEntry[] = [
  {
    name: 'Home',
    id: 'home',
    labelKey: 'tabs.home',
    titleKey: 'home.title',
    symbol: '\u2302',
    emoji: '\u{1F3E0}',
    shortcutDigit: 1,
  },
  {
    name: 'History',
    id: 'history',
    labelKey: 'tabs.history',
    titleKey: 'history.title',
    symbol: '\u23F1',
    emoji: '\u{1F4CA}',
    shortcutDigit: 2,
  },
  {
    name: 'Settings',
    id: 'settings',
    labelKey: 'tabs.settings',
    titleKey: 'settings.title',
    symbol: '\u2699',
    emoji: '\u2699\uFE0F',
    shortcutDigit: 3,
  },
];

/** The route a navigator shows at start. */
export const START_ROUTE: RouteName = ROUTES[0].name;

/**
 * The address of each route in a browser: the start route at the root, the others by their id
 * (/history, /settings).
 */
export function webPathOf(route: RouteName): string {
  return route === START_ROUTE ? '/' : `/${ROUTES.find((entry) => entry.name === route)?.id}`;
}

/** The route at an address; any address that names none opens the start route. */
export function routeOfWebPath(path: string): RouteName {
  const id = path.replace(/^\/+|\/+$/g, '');
  return ROUTES.find((route) => route.id === id)?.name ?? START_ROUTE;
}

export function isRouteName(name: string | undefined): name is RouteName {
  return ROUTES.some((route) => route.name === name);
}

/** What a navigator's state reports as shown: the start route until it reports one it knows. */
export function currentRouteName(
  state: { index: number; routes: readonly { name: string }[] } | undefined,
): RouteName {
  const name = state?.routes[state.index]?.name;
  return isRouteName(name) ? name : START_ROUTE;
}

/** The route of a shortcut digit, or none for a digit no route carries. */
export function routeOfShortcutDigit(digit: number): RouteName | undefined {
  return ROUTES.find((route) => route.shortcutDigit === digit)?.name;
}
