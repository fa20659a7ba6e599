import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function whose identity never changes but that always calls the latest `fn`, so memoised
 * children are not redrawn just because a parent made a new closure.
 */
export function useStableCallback<Args extends unknown[], Result>(
  fn: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
