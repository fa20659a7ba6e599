import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { SCORE_PULSE } from './scorePulseCurve';

/**
 * Native: pulses on first show and on every change of `score`, on the native driver, unless
 * `enabled` is false. A new score stops the running pulse and starts again from the current scale.
 */
export function useScoreAnimation(score: number, enabled: boolean): { scaleValue: Animated.Value } {
  const [scaleValue] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!enabled) {
      scaleValue.setValue(1);
      return;
    }
    const { peak, tension, friction } = SCORE_PULSE;
    const spring = (toValue: number) =>
      Animated.spring(scaleValue, { toValue, tension, friction, useNativeDriver: true });
    const animation = Animated.sequence([spring(peak), spring(1)]);
    animation.start();
    return () => animation.stop();
  }, [score, enabled, scaleValue]);

  return { scaleValue };
}
