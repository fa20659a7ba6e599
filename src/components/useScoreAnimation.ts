import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';

const PULSE_PEAK = 1.2;

/**
 * Pulses on first show and on every change of `score`. Both springs run on the native driver where
 * there is one; a new score stops the running pulse and starts again from the current scale.
 */
export function useScoreAnimation(score: number): {
  animatedValue: Animated.Value;
  scaleValue: Animated.Value;
} {
  const [animatedValue] = useState(() => new Animated.Value(score));
  const [scaleValue] = useState(() => new Animated.Value(1));
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced) {
      scaleValue.setValue(1);
      return;
    }
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.spring(animatedValue, { toValue: score, tension: 40, friction: 7, useNativeDriver }),
      Animated.sequence([
        Animated.spring(scaleValue, {
          toValue: PULSE_PEAK,
          tension: 100,
          friction: 3,
          useNativeDriver,
        }),
        Animated.spring(scaleValue, { toValue: 1, tension: 100, friction: 3, useNativeDriver }),
      ]),
    ]);
    animation.start();
    return () => animation.stop();
  }, [score, reduced, animatedValue, scaleValue]);

  return { animatedValue, scaleValue };
}
