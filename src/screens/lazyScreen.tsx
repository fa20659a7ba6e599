import { type ComponentType, memo, use } from 'react';

import { useShownSince } from '../components/shownSince';

/**
 * A screen whose module comes on its first drawing, which suspends until it is in. A fetch that
 * fails (offline before the service worker holds the chunk) leaves the screen empty, and the next
 * showing of the screen tries again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let screen: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;
  // The showing that drew the failure; a later showing tries again.
  let failedIn: number | undefined;
  const fetchScreen = (shownSince: number) => {
    if (failed) {
      failedIn ??= shownSince;
      if (failedIn !== shownSince) {
        failed = false;
        failedIn = undefined;
        loading = undefined;
      }
    }
    loading ??= load().then(
      (loaded) => {
        // Drawn again on each showing with no props: memo leaves it be unless its state changed.
        screen = memo(loaded);
      },
      () => {
        failed = true;
      },
    );
    return loading;
  };
  return function LazyScreen() {
    const shownSince = useShownSince();
    if (!screen) use(fetchScreen(shownSince));
    const Loaded = screen;
    return Loaded ? <Loaded /> : null;
  };
}
