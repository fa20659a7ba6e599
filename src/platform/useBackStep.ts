import { useEffect, useRef } from 'react';

import { openBackStep } from './backKey';

/** While `open` holds, Back closes it through `close` before anything older hears the press. */
export function useBackStep(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => (open ? openBackStep(() => latestClose.current()) : undefined), [open]);
}
