/*
 * Shares one system setting among all callers through module state. The first subscriber starts
 * both the change event and a one-time read, which feed the same setter, and the last one to leave
 * removes the event.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseReducedMotion } from './reducedMotion.types';

// The setting arrives asynchronously; until it does, motion is allowed.
let reduced = false;
let change: { remove(): void } | null = null;
const listeners = new Set<() => void>();

function set(next: boolean) {
  // An unchanged value, such as a first read of false, wakes no listener.
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (listeners.size === 1) {
    change = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    change?.remove();
    change = null;
  };
}

const current = () => reduced;

export const useReducedMotion = (() =>
  useSyncExternalStore(subscribe, current, current)) satisfies UseReducedMotion;
