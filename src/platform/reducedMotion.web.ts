/*
 * Reads the setting from a browser media query, which serves as both the current value and the
 * source of change events, so no copy of the value is kept here.
 */
import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './reducedMotion.types';

/**
 * Undefined until first asked; null where matchMedia is missing, which reads as false.
 */
let list: MediaQueryList | null | undefined;

function query(): MediaQueryList | null {
  list ??=
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return list;
}

function subscribe(listener: () => void) {
  const media = query();
  media?.addEventListener('change', listener);
  return () => media?.removeEventListener('change', listener);
}

const current = () => query()?.matches ?? false;

/** The browser's `prefers-reduced-motion`, read synchronously so the first drawing already obeys. */
export const useReducedMotion = (() =>
  useSyncExternalStore(subscribe, current, current)) satisfies UseReducedMotion;
