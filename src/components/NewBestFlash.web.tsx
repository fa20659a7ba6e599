import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import { NEW_BEST_FRAMES, NEW_BEST_MS } from './newBestLook';
import type { NewBestFlashProps } from './NewBestFlash.types';

// react-native-web turns this into a CSS animation: the browser plays it without a frame of script.
type CssAnimation = ViewStyle & {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: string;
};

const flash: CssAnimation = {
  animationKeyframes: [
    Object.fromEntries(
      NEW_BEST_FRAMES.map(({ at, opacity, scale }) => [
        `${at * 100}%`,
        { opacity, transform: `scale(${scale})` },
      ]),
    ),
  ],
  animationDuration: `${NEW_BEST_MS}ms`,
  animationTimingFunction: 'ease-out',
  animationFillMode: 'forwards',
};
const styles = StyleSheet.create({ flash });

/** Web: the new-best mark, popped in and faded out by a CSS animation; still under reduced motion. */
export function NewBestFlash({ style, testID, children }: NewBestFlashProps) {
  const reduced = useReducedMotion();
  return (
    <View testID={testID} style={[style, !reduced && styles.flash]}>
      {children}
    </View>
  );
}
