import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRootProps } from './ScreenRoot.types';

/**
 * Web: the `inert` attribute takes a hidden screen out of the tab order, the pointer and the
 * accessibility tree at once (navigators only mark it `aria-hidden`).
 */
export function ScreenRoot({ hidden, testID, children }: ScreenRootProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (node instanceof HTMLElement) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} testID={testID} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
