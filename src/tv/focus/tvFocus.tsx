/*
 * Implements the TV focus layer on native views. Focus links and preferred focus pass straight
 * through to Pressable, while the focus and blur handlers go through useFocusEvents, so a view
 * removed with focus still reports its blur.
 */
import { findNodeHandle, Pressable, type View } from 'react-native';

import type { TVFocusableProps, TVFocusLayer } from './tvFocus.types';
import { useFocusEvents } from './useFocusEvents';

type TVView = View & { requestTVFocus?: () => void };

// react-native-tvos carries every focus feature on its own views; this only names them.
function TVFocusable({ onFocus, onBlur, ...props }: TVFocusableProps) {
  const focusEvents = useFocusEvents({ onFocus, onBlur });
  return <Pressable {...props} {...focusEvents} />;
}

export const tvFocusLayer = {
  TVFocusable,
  // findNodeHandle gives null for a view without a handle; undefined is what the link props take
  // as no link.
  focusTagOf: (view) => (view ? (findNodeHandle(view) ?? undefined) : undefined),
  focusView: (view) => {
    const target = view as TVView | null | undefined;
    if (!target) return;
    if (target.requestTVFocus) target.requestTVFocus();
    else target.focus?.();
  },
  useTVRemote: () => undefined,
} satisfies TVFocusLayer;

export const { focusTagOf, focusView, useTVRemote } = tvFocusLayer;
export { TVFocusable };

export type { FocusDirection, FocusLinks, FocusTag, TVFocusableProps } from './tvFocus.types';
