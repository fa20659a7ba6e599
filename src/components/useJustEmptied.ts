import { useEffect, useState } from 'react';

/** How long a slot that has just lost its device ignores presses: a double tap's second half. */
export const SLOT_SETTLE_MS = 400;

/**
 * True for a short while after `occupant` went from a device id to nothing, so that the second
 * tap of a quick double tap on Disconnect does not land on the scan tile that takes its place.
 */
export function useJustEmptied(occupant: string | null): boolean {
  const [previous, setPrevious] = useState(occupant);
  const [settling, setSettling] = useState(false);
  if (previous !== occupant) {
    setPrevious(occupant);
    setSettling(previous !== null && occupant === null);
  }
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SLOT_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  return settling;
}
