import { useEffect, useState } from 'react';

interface Shown<T> {
  value: T;
  at: number;
}

/**
 * Follows `value`, but changes at most once per `intervalMs`: a change after a quiet interval is
 * shown in the same render (no second commit), a change inside the interval is held back and
 * shown when it ends (the latest one wins).
 */
export function useThrottledValue<T>(value: T, intervalMs: number): T {
  const [shown, setShown] = useState<Shown<T>>({ value, at: Number.NEGATIVE_INFINITY });
  let current = shown;
  if (!Object.is(value, shown.value)) {
    // The throttle's clock: a render that React throws away queues nothing, so reading it is safe.
    // eslint-disable-next-line react-hooks/purity
    const now = Date.now();
    if (now - shown.at >= intervalMs) {
      // An update during render: React renders again before it commits, so this costs no commit.
      current = { value, at: now };
      setShown(current);
    }
  }
  const heldBack = !Object.is(value, current.value);
  useEffect(() => {
    if (!heldBack) return;
    const timer = setTimeout(
      () => setShown({ value, at: Date.now() }),
      Math.max(0, current.at + intervalMs - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [heldBack, value, current.at, intervalMs]);
  return current.value;
}
