import type { NavigateToRoute, UseKeyboardShortcuts } from './useKeyboardShortcuts.types';

/**
 * React Native itself has no window-wide key events: the native Windows and macOS hosts deliver
 * keys through view props of their own, and this build includes neither host. Natively the
 * sidebar is the way to navigate, so nothing is bound here.
 */
export const useKeyboardShortcuts = ((_navigate: NavigateToRoute) =>
  undefined) satisfies UseKeyboardShortcuts;
