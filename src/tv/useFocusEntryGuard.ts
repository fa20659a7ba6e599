import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

/** How long focus may be between two views of a group and still count as inside it. */
export const FOCUS_RELEASE_MS = 100;

export interface FocusEntryGuard {
  /** A view of the group took focus; returns whether focus was already inside the group. */
  enter(): boolean;
  /** A view of the group lost focus; the group counts as left once the release delay passes. */
  leave(): void;
  hasFocus(): boolean;
}

/**
 * Tells focus that enters a group of views from outside from focus that moves inside it: moving
 * between two views blurs one and focuses the other within the release delay. `onInsideChange`
 * hears each entry and each departure (a group that closes with focus inside counts as left).
 */
export function useFocusEntryGuard(onInsideChange?: (inside: boolean) => void): FocusEntryGuard {
  const inside = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closed = useRef(false);
  const notify = useRef(onInsideChange);
  useLayoutEffect(() => {
    notify.current = onInsideChange;
  });

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      clearTimeout(release.current);
      if (inside.current) {
        inside.current = false;
        notify.current?.(false);
      }
    };
  }, []);

  return useMemo(
    () => ({
      enter: () => {
        clearTimeout(release.current);
        release.current = undefined;
        const wasInside = inside.current;
        inside.current = true;
        if (!wasInside) notify.current?.(true);
        return wasInside;
      },
      leave: () => {
        clearTimeout(release.current);
        // The group's views report their blur as they go, after the group itself has closed.
        if (closed.current) return;
        release.current = setTimeout(() => {
          release.current = undefined;
          inside.current = false;
          notify.current?.(false);
        }, FOCUS_RELEASE_MS);
      },
      hasFocus: () => inside.current,
    }),
    [],
  );
}
