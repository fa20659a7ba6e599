import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Pressable, type View } from 'react-native';

import type { FocusTag, TVFocusableProps, TVFocusLayer } from '../focus/tvFocus.types';

// A stand-in for the platform's focus engine: one focused view at a time, blur before focus, and
// tags only for views that are drawn. Tests move focus as the remote would.

interface Handle {
  testID: string;
}
interface Entry {
  onFocus?: () => void;
  onBlur?: () => void;
}

const entries = new Map<string, { current: Entry }>();
const tags = new Map<string, FocusTag>();
let lastTag = 0;
let focused: string | undefined;

function tagFor(testID: string): FocusTag {
  let tag = tags.get(testID);
  if (tag === undefined) {
    lastTag += 1;
    tag = lastTag;
    tags.set(testID, tag);
  }
  return tag;
}

function moveTo(testID: string) {
  if (focused === testID || !entries.has(testID)) return;
  const previous = focused === undefined ? undefined : entries.get(focused);
  focused = testID;
  previous?.current.onBlur?.();
  entries.get(testID)?.current.onFocus?.();
}

function TVFocusable({
  ref,
  testID = '',
  onFocus,
  onBlur,
  hasTVPreferredFocus,
  ...rest
}: TVFocusableProps) {
  const entry = useRef<Entry>({ onFocus, onBlur });
  useLayoutEffect(() => {
    entry.current = { onFocus, onBlur };
  });
  useImperativeHandle(ref, () => ({ testID }) as Handle as unknown as View, [testID]);
  useLayoutEffect(() => {
    entries.set(testID, entry);
    return () => {
      entries.delete(testID);
      // The layer's contract: a view removed while focused reports its blur.
      if (focused === testID) {
        focused = undefined;
        entry.current.onBlur?.();
      }
    };
  }, [testID]);
  useEffect(() => {
    if (hasTVPreferredFocus) moveTo(testID);
  }, [hasTVPreferredFocus, testID]);
  return <Pressable testID={testID} {...rest} />;
}

const handleOf = (view: View | null | undefined) => view as unknown as Handle | null | undefined;

export const tvFocusLayer = {
  TVFocusable,
  focusTagOf: (view) => {
    const handle = handleOf(view);
    return handle && entries.has(handle.testID) ? tagFor(handle.testID) : undefined;
  },
  focusView: (view) => {
    const handle = handleOf(view);
    if (handle) moveTo(handle.testID);
  },
  useTVRemote: () => undefined,
} satisfies TVFocusLayer;

export const { focusTagOf, focusView, useTVRemote } = tvFocusLayer;
export { TVFocusable };

/** What the tests ask of the stand-in engine. */
export const fakeFocus = {
  /** The remote moves focus to this view. */
  moveTo: (testID: string) => act(() => moveTo(testID)),
  current: () => focused,
  /** The tag the engine gave this view, once it has been asked for one. */
  tagOf: (testID: string) => tags.get(testID),
  reset: () => {
    focused = undefined;
  },
};
