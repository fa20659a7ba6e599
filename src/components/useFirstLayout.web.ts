import { type RefObject, useLayoutEffect } from 'react';
import type { ScrollView } from 'react-native';

import type { LayoutSize } from './useFirstLayout.types';

/**
 * Web: reports the scroll view's size as its first frame lays it out, before that frame is
 * painted; its `onLayout` only comes a frame later, and the frame between would show what was
 * sized from the window. Measured as `onLayout` measures, so the two agree.
 */
export function useFirstLayout(
  ref: RefObject<ScrollView | null>,
  onSize: (size: LayoutSize) => void,
): void {
  useLayoutEffect(() => {
    const node: unknown = ref.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const size = { width: node.offsetWidth, height: node.offsetHeight };
    if (size.width > 0 && size.height > 0) onSize(size);
  }, [ref, onSize]);
}
