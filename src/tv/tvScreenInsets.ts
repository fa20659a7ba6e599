import { type Insets, safeArea, spacing, tvConfig } from '../components/responsive';
import { FOCUS_GROWTH } from './tvLooks';

/** The fullscreen button: a square at the right end of the top bar. */
export const FULLSCREEN_BUTTON_SIZE = 40;
/** The row along a screen's top that the fullscreen button stands in; History's chips share it. */
export const TOP_BAR_HEIGHT = FULLSCREEN_BUTTON_SIZE;
export const TOP_BAR_RESERVE = TOP_BAR_HEIGHT + spacing.small;
/** Between the side menu and a screen's content. */
const MENU_GAP = spacing.medium;

/**
 * The title-safe insets of a TV screen: a set that overscans cuts off what lies beyond them. Beside
 * the side menu, which keeps its own column, only a gap from it.
 */
export function tvSafeInsets(isFullscreen: boolean): Insets {
  return { ...safeArea, left: isFullscreen ? safeArea.left : MENU_GAP };
}

/** Where a TV screen lays its content: inside the safe insets, with room for a focused element's growth. */
export function tvScreenInsets(isFullscreen: boolean): Insets {
  const safe = tvSafeInsets(isFullscreen);
  return {
    top: safe.top + FOCUS_GROWTH,
    bottom: safe.bottom + FOCUS_GROWTH,
    right: safe.right + FOCUS_GROWTH,
    left: safe.left + FOCUS_GROWTH,
  };
}

/** The width a screen's content gets in a window this wide. */
export function tvContentWidth(windowWidth: number, isFullscreen: boolean): number {
  const insets = tvScreenInsets(isFullscreen);
  const menu = isFullscreen ? 0 : tvConfig.sideMenuWidth;
  return windowWidth - menu - insets.left - insets.right;
}

/** Padding that keeps a screen's content inside the insets given (the screen's own by default). */
export function tvScreenPadding(isFullscreen: boolean, insets = tvScreenInsets(isFullscreen)) {
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}
