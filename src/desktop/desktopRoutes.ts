/*
 * Declares the three routes of the desktop shell and the shape of the sidebar entries that lead to
 * them, pairing each route with a label key and an icon.
 */
import type { TranslationKey } from '../i18n';

/**
 * `undefined` marks a route that takes no parameters.
 */
export type DesktopRoutes = { Home: undefined; History: undefined; Settings: undefined };
export type DesktopRoute = keyof DesktopRoutes;

export interface SidebarEntry {
  id: 'home' | 'history' | 'settings';
  labelKey: TranslationKey;
  icon: string;
  route: DesktopRoute;
}

/** The sidebar's destinations; an entry's shortcut is its position, counted from 1. */
export const SIDEBAR_ENTRIES: readonly SidebarEntry[] = [
  { id: 'home', labelKey: 'tabs.home', icon: '\u{1F3E0}', route: 'Home' },
  { id: 'history', labelKey: 'tabs.history', icon: '\u{1F4CA}', route: 'History' },
  { id: 'settings', labelKey: 'tabs.settings', icon: '\u2699\uFE0F', route: 'Settings' },
];
