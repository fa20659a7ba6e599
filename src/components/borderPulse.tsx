/*
 * Animates the dashed borders through one opacity value that the hook owns and each PulsingBorder
 * reads, so a step of the pulse needs no React render. It loops only while `running` holds and
 * reduced motion is off.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import { BORDER_PULSE } from './borderPulseTiming';

/** Native: one opacity shared by every dashed border of a list, so they breathe together. */
export type BorderPulse = Animated.Value;

export function useBorderPulse(running: boolean): BorderPulse {
  const [opacity] = useState(() => new Animated.Value(BORDER_PULSE.low));
  const reduced = useReducedMotion();
  const moving = running && !reduced;
  useEffect(() => {
    // The previous effect's cleanup has stopped the loop by now, so nothing overwrites the low
    // value set for reduced motion.
    if (!moving) {
      if (reduced) opacity.setValue(BORDER_PULSE.low);
      return;
    }
    const leg = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: BORDER_PULSE.legMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    // Ending on low, where the next round begins, avoids a jump; one round takes 2 × 1500 = 3000
    // ms.
    const loop = Animated.loop(Animated.sequence([leg(BORDER_PULSE.high), leg(BORDER_PULSE.low)]));
    loop.start();
    return () => loop.stop();
  }, [moving, reduced, opacity]);
  return opacity;
}

/** A dashed border drawn at the list's pulse opacity. */
export function PulsingBorder({
  pulse,
  style,
}: {
  pulse: BorderPulse;
  style: StyleProp<ViewStyle>;
}) {
  return <Animated.View pointerEvents="none" style={[style, { opacity: pulse }]} />;
}
