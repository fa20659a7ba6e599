import type { DesktopRoute } from './desktopRoutes';

export type NavigateToRoute = (route: DesktopRoute) => void;

/** Binds the sidebar's shortcuts to `navigate` while the calling view is mounted. */
export type UseKeyboardShortcuts = (navigate: NavigateToRoute) => void;
