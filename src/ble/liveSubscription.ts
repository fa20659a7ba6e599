import type { BleSubscription } from './central.types';

/**
 * Subscribes through `subscribe` and hands back a subscription whose listener falls silent once
 * removed, so a platform that calls a listener after removal reaches nothing.
 */
export function subscribeLive<A extends unknown[]>(
  subscribe: (listener: (...args: A) => void) => BleSubscription,
  listener: (...args: A) => void,
): BleSubscription {
  let live = true;
  const inner = subscribe((...args) => {
    if (live) listener(...args);
  });
  return {
    remove() {
      if (!live) return;
      live = false;
      try {
        inner.remove();
      } catch {
        // A subscription the platform already dropped has nothing left to remove.
      }
    },
  };
}
