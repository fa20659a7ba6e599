/*
 * Carries the fullscreen flag and a per-route register of focus tags through React context, so
 * screens can publish where focus should enter them.
 */
import { createContext, useContext } from 'react';

import type { RouteName } from '../components/routes';
import type { FocusTag } from './focus/tvFocus';

export interface TVFullscreen {
  isFullscreen: boolean;
  fullscreenBtnTag: FocusTag | undefined;
  registerEntryFocusTag: (route: RouteName, tag: FocusTag) => void;
  getEntryFocusTag: (route: RouteName) => FocusTag | undefined;
}

/**
 * Used where no provider stands above: registered tags are dropped and lookups give undefined, so
 * a screen still renders alone.
 */
const OUTSIDE_THE_NAVIGATOR: TVFullscreen = {
  isFullscreen: false,
  fullscreenBtnTag: undefined,
  registerEntryFocusTag: () => undefined,
  getEntryFocusTag: () => undefined,
};

export const TVFullscreenContext = createContext<TVFullscreen>(OUTSIDE_THE_NAVIGATOR);

/** Fullscreen mode and the focus tags that the TV navigator shares with its screens. */
export function useTVFullscreen(): TVFullscreen {
  return useContext(TVFullscreenContext);
}
