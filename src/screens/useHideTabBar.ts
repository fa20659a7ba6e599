import { useLayoutEffect } from 'react';

import { useSetTabScreenOptions } from './tabScreen';

/** Hides the tab bar while `hidden` holds (a fullscreen screen). */
export function useHideTabBar(hidden: boolean): void {
  const setOptions = useSetTabScreenOptions();
  useLayoutEffect(() => setOptions({ tabBarShown: !hidden }), [setOptions, hidden]);
}
