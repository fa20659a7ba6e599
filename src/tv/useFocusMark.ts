import { useCallback, useState } from 'react';

/**
 * Which view of a screen has focus. A blur clears the mark only while it still names that view, so
 * a late blur never clears the mark of the view that took focus after it.
 */
export function useFocusMark<T>() {
  const [mark, setMark] = useState<T | undefined>(undefined);
  const focus = useCallback((id: T) => setMark(id), []);
  const blur = useCallback(
    (id: T) => setMark((current) => (current === id ? undefined : current)),
    [],
  );
  return [mark, focus, blur] as const;
}
