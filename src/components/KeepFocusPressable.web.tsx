import { useLayoutEffect, useRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import type { KeepFocusPressableView } from './KeepFocusPressable.types';

/**
 * react-native-web writes aria-disabled from the Pressable's own disabled prop, over one passed by
 * hand, and that prop makes a native disabled button, which drops the keyboard focus: a tile whose
 * Enter started a scan would leave the focus nowhere. The attribute is set here instead.
 */
export const KeepFocusPressable = (({ disabled = false, onPress, ...rest }: PressableProps) => {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (disabled) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  }, [disabled]);
  return (
    <Pressable
      {...rest}
      ref={ref}
      onPress={(event) => {
        if (!disabled) onPress?.(event);
      }}
    />
  );
}) satisfies KeepFocusPressableView;
