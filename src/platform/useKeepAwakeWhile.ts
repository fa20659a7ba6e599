import { useEffect } from 'react';

import { allowSleep, keepAwake } from './keepAwake';

/** Keeps the display awake while `active` holds and lets it sleep when it ends or the view closes. */
export function useKeepAwakeWhile(active: boolean, tag: string): void {
  useEffect(() => {
    if (!active) return;
    keepAwake(tag);
    return () => allowSleep(tag);
  }, [active, tag]);
}
