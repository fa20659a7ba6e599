import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import { BORDER_PULSE } from './borderPulseTiming';
import { useShownSince } from './shownSince';

/** Web: whether the borders breathe; each border is its own CSS animation. */
export type BorderPulse = boolean;

export function useBorderPulse(running: boolean): BorderPulse {
  const reduced = useReducedMotion();
  return running && !reduced;
}

type CssAnimation = ViewStyle & {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
  animationDirection: string;
};

const breathing: CssAnimation = {
  opacity: BORDER_PULSE.low,
  animationKeyframes: [
    { '0%': { opacity: BORDER_PULSE.low }, '100%': { opacity: BORDER_PULSE.high } },
  ],
  animationDuration: `${BORDER_PULSE.legMs}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
};
const styles = StyleSheet.create({ breathing, still: { opacity: BORDER_PULSE.low } });

const CYCLE_MS = 2 * BORDER_PULSE.legMs;

type Delay = ViewStyle & { animationDelay: string };

// The browser starts a border's animation when it appears and again when its screen shows; one
// that appears later starts part-way through, so that every border on screen is in step.
function inStep(mountedAt: number, shownSince: number): Delay {
  const sinceShown = Math.max(0, mountedAt - shownSince);
  return { animationDelay: `${-Math.round(sinceShown % CYCLE_MS)}ms` };
}

/** A dashed border that breathes by CSS animation while the pulse runs, with no script per frame. */
export function PulsingBorder({
  pulse,
  style,
}: {
  pulse: BorderPulse;
  style: StyleProp<ViewStyle>;
}) {
  const [mountedAt] = useState(() => performance.now());
  const shownSince = useShownSince();
  const animation = pulse ? [styles.breathing, inStep(mountedAt, shownSince)] : styles.still;
  return <View pointerEvents="none" style={[style, animation]} />;
}
