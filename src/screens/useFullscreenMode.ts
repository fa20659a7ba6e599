import { useCallback, useEffect, useRef, useState } from 'react';

import { useBackStep } from '../platform/useBackStep';

type Focusable = { focus?: () => void } | null;

export interface FullscreenMode {
  fullscreen: boolean;
  setFullscreen: (on: boolean) => void;
  /** The ref of both toggle buttons: the one that appears after a switch takes the focus. */
  focusWhenShown: (node: Focusable) => void;
}

/**
 * A screen's fullscreen mode: Back leaves it, and the keyboard focus moves to the button that
 * switches back instead of dropping to the page when the pressed button goes away.
 */
export function useFullscreenMode(): FullscreenMode {
  const [fullscreen, setMode] = useState(false);
  const switched = useRef(false);
  const setFullscreen = useCallback((on: boolean) => {
    switched.current = true;
    setMode(on);
  }, []);
  const focusWhenShown = useCallback((node: Focusable) => {
    if (!node || !switched.current) return;
    switched.current = false;
    node.focus?.();
  }, []);
  // The button is there by the next frame (History's sits in the title bar, drawn one update
  // later); one that comes later, say with the first device, must not take the focus.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      switched.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [fullscreen]);
  useBackStep(fullscreen, () => setFullscreen(false));
  return { fullscreen, setFullscreen, focusWhenShown };
}
