/*
 * Combines the spring value and the fixed enlargement into one transform on an animated view.
 */
import { Animated } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import type { ScorePulseProps } from './ScorePulse.types';
import { useScoreAnimation } from './useScoreAnimation';

/** Native: the score's box, scaled by springs that run on the native driver. */
export function ScorePulse({ score, animate, scale, style, testID, children }: ScorePulseProps) {
  const reduced = useReducedMotion();
  // The hook below runs even when this is false, as hooks may not be called conditionally.
  const running = animate && !reduced;
  const { scaleValue } = useScoreAnimation(score, running);
  let transform;
  if (running) {
    // The factors multiply: a pulse at 1.2 with `scale` 1.4 draws at 1.68.
    transform = [
      { scale: scale === undefined ? scaleValue : Animated.multiply(scaleValue, scale) },
    ];
  } else if (scale !== undefined) {
    transform = [{ scale }];
  }
  return (
    <Animated.View testID={testID} style={[style, transform && { transform }]}>
      {children}
    </Animated.View>
  );
}
