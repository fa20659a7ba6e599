import type { RouteName } from '../components/routes';

export type NavigateToRoute = (route: RouteName) => void;

/** Binds the sidebar's shortcuts to `navigate` while the calling view is mounted. */
export type UseKeyboardShortcuts = (navigate: NavigateToRoute) => void;
