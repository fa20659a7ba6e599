import { StyleSheet, View } from 'react-native';

import type { ScreenRootProps } from './ScreenRoot.types';

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  pointerEvents: 'none',
} as const;

/** Native: a hidden screen is out of the screen reader's reach and takes no touches. */
export function ScreenRoot({ hidden, testID, children }: ScreenRootProps) {
  return (
    <View testID={testID} style={styles.root} {...(hidden ? HIDDEN : undefined)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
