/*
 * Puts the TV focus API on top of the browser's DOM focus. Each focusable registers its DOM node
 * and direction links with the spatial module, whose key handler, installed by useTVRemote, reads
 * them when an arrow is pressed. Links name nodes by tag, and a tag finds its node only while that
 * node is registered, so ref changes here keep the registration in step.
 */
import { type Ref, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import {
  attachFocusable,
  focusTagFor,
  forgetFocusable,
  installRemoteKeys,
  setFocusLinks,
} from './spatialFocus';
import type { TVFocusableProps, TVFocusLayer } from './tvFocus.types';
import { useFocusEvents } from './useFocusEvents';

// React Native Web hands out the DOM node itself as a view's handle.
function asElement(view: View | null | undefined): HTMLElement | null {
  const node: unknown = view;
  return node instanceof HTMLElement ? node : null;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function TVFocusable({
  ref,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  hasTVPreferredFocus = false,
  onFocus,
  onBlur,
  ...pressable
}: TVFocusableProps) {
  const focusEvents = useFocusEvents({ onFocus, onBlur });
  const element = useRef<HTMLElement | null>(null);
  const setView = useCallback(
    (view: View | null) => {
      const next = asElement(view);
      // A changed ref makes React call the old callback with null and the new one with the same
      // node: the node is forgotten, then attached again under the tag it had, so links to it
      // still work.
      if (element.current && element.current !== next) forgetFocusable(element.current);
      if (next) attachFocusable(next);
      element.current = next;
      assignRef(ref, view);
    },
    [ref],
  );

  useLayoutEffect(() => {
    if (element.current) {
      setFocusLinks(element.current, { nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight });
    }
  }, [nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight]);

  useEffect(() => {
    if (hasTVPreferredFocus) element.current?.focus();
  }, [hasTVPreferredFocus]);

  const { style } = pressable;
  // The TV focus look is drawn by each view itself; the browser's outline would hide it.
  return (
    <Pressable
      ref={setView}
      {...pressable}
      {...focusEvents}
      style={
        typeof style === 'function'
          ? (state) => [style(state), styles.noOutline]
          : [style, styles.noOutline]
      }
    />
  );
}

const styles = StyleSheet.create({ noOutline: { outlineStyle: 'solid', outlineWidth: 0 } });

export const tvFocusLayer = {
  TVFocusable,
  focusTagOf: (view) => {
    const element = asElement(view);
    // A detached node yields undefined, so the caller sets no link rather than one that cannot be
    // followed.
    return element?.isConnected ? focusTagFor(element) : undefined;
  },
  focusView: (view) => {
    const element = asElement(view);
    if (element?.isConnected) element.focus();
  },
  useTVRemote: () => {
    // installRemoteKeys returns its uninstall, which the effect hands to React as its cleanup.
    useEffect(() => installRemoteKeys(document), []);
  },
} satisfies TVFocusLayer;

export const { focusTagOf, focusView, useTVRemote } = tvFocusLayer;
export { TVFocusable };

export type { FocusDirection, FocusLinks, FocusTag, TVFocusableProps } from './tvFocus.types';
