/*
 * Drives one animated value from 0 to 1 over NEW_BEST_MS and reads both opacity and scale from it
 * through the shared frames, so the two stay in step. Under reduced motion no animation starts and
 * the children keep the caller's style alone.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import { NEW_BEST_FRAMES, NEW_BEST_MS } from './newBestLook';
import type { NewBestFlashProps } from './NewBestFlash.types';

/**
 * The stops for both interpolations below; interpolate needs them in ascending order.
 */
const inputRange = NEW_BEST_FRAMES.map(({ at }) => at);

/** Native: the new-best mark, popped in and faded out on the native driver; still under reduced motion. */
export function NewBestFlash({ style, testID, children }: NewBestFlashProps) {
  const reduced = useReducedMotion();
  // The initializer function makes the value once per mount, so a redraw does not restart the
  // mark.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduced) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: NEW_BEST_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    // Stops the run on unmount, or when reduced motion is switched on midway.
    return () => animation.stop();
  }, [reduced, progress]);
  const look = reduced
    ? null
    : {
        opacity: progress.interpolate({
          inputRange,
          outputRange: NEW_BEST_FRAMES.map(({ opacity }) => opacity),
        }),
        transform: [
          {
            scale: progress.interpolate({
              inputRange,
              outputRange: NEW_BEST_FRAMES.map(({ scale }) => scale),
            }),
          },
        ],
      };
  return (
    <Animated.View testID={testID} style={[style, look]}>
      {children}
    </Animated.View>
  );
}
