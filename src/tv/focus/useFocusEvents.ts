import { useEffect, useLayoutEffect, useRef } from 'react';

interface FocusEvents {
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * The view's focus and blur handlers, plus the blur that neither engine sends: a view removed
 * while it has focus reports its blur as it goes, so no mark goes on naming a view that is gone
 * and a view later drawn in its place does not wake up looking focused.
 */
export function useFocusEvents({ onFocus, onBlur }: FocusEvents): Required<FocusEvents> {
  const hasFocus = useRef(false);
  const latest = useRef<FocusEvents>({ onFocus, onBlur });
  useLayoutEffect(() => {
    latest.current = { onFocus, onBlur };
  });
  useEffect(
    () => () => {
      if (!hasFocus.current) return;
      hasFocus.current = false;
      latest.current.onBlur?.();
    },
    [],
  );
  return {
    onFocus: () => {
      hasFocus.current = true;
      latest.current.onFocus?.();
    },
    onBlur: () => {
      hasFocus.current = false;
      latest.current.onBlur?.();
    },
  };
}
