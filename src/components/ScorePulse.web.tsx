import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import type { ScorePulseProps } from './ScorePulse.types';
import { scorePulseFrames } from './scorePulseCurve';

// react-native-web turns these into a CSS animation, which the browser plays without a frame of
// script; the spring is sampled into keyframes at 60 Hz, played linearly between them.
type Keyframes = Record<string, ViewStyle>;
type CssAnimation = ViewStyle & {
  animationKeyframes: Keyframes[];
  animationDuration: string;
  animationTimingFunction: string;
};

const { durationMs, frames } = scorePulseFrames();

function keyframes(start: string, end: string): Keyframes {
  const last = frames.length - 1;
  return Object.fromEntries(
    frames.map(({ at, scale }, index) => {
      const offset = index === 0 ? start : index === last ? end : `${(at * 100).toFixed(3)}%`;
      return [offset, { transform: `scale(${scale})` }];
    }),
  );
}

// Two copies under different names: switching between them makes the browser play it anew.
const pulse = (start: string, end: string): CssAnimation => ({
  animationKeyframes: [keyframes(start, end)],
  animationDuration: `${Math.round(durationMs)}ms`,
  animationTimingFunction: 'linear',
});
const pulses = StyleSheet.create({ even: pulse('0%', '100%'), odd: pulse('from', 'to') });

/**
 * Web: the score's box, pulsed by a CSS animation on first show and on each change of the score.
 * A change during a pulse plays it again from the start.
 */
export function ScorePulse({ score, animate, scale, style, testID, children }: ScorePulseProps) {
  const reduced = useReducedMotion();
  const running = animate && !reduced;
  const [shown, setShown] = useState({ score, changes: 0 });
  if (shown.score !== score) setShown({ score, changes: shown.changes + 1 });
  const animation = running && (shown.changes % 2 === 0 ? pulses.even : pulses.odd);

  if (scale === undefined) {
    return (
      <View testID={testID} style={[style, animation]}>
        {children}
      </View>
    );
  }
  // The fixed enlargement sits outside, so the animation's own transform cannot replace it.
  return (
    <View testID={testID} style={[style, { transform: [{ scale }] }]}>
      <View style={[styles.inner, animation]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
