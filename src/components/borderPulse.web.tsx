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
};

const CYCLE_MS = 2 * BORDER_PULSE.legMs;
// React listens for animation events at the root, so the browser wakes the main thread at every
// iteration of every border; one iteration holds many breaths so that this happens once a minute.
const BREATHS_PER_ITERATION = 20;

/** Every low stop in one selector list and every high stop in another: two blocks to build. */
function breaths(): Record<string, ViewStyle> {
  const low: string[] = [];
  const high: string[] = [];
  for (let leg = 0; leg <= 2 * BREATHS_PER_ITERATION; leg++) {
    (leg % 2 === 0 ? low : high).push(`${(leg * 100) / (2 * BREATHS_PER_ITERATION)}%`);
  }
  return {
    [low.join(',')]: { opacity: BORDER_PULSE.low },
    [high.join(',')]: { opacity: BORDER_PULSE.high },
  };
}

// The timing function applies to each leg between two keyframes.
const breathing: CssAnimation = {
  opacity: BORDER_PULSE.low,
  animationKeyframes: [breaths()],
  animationDuration: `${BREATHS_PER_ITERATION * CYCLE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
};
const styles = StyleSheet.create({ breathing, still: { opacity: BORDER_PULSE.low } });

type Delay = ViewStyle & { animationDelay: string };

// A running CSS animation wakes the main thread at every frame, where one still in its delay
// costs nothing: the borders hold still for the first cycle after the page opened (on the
// page's clock), so that the breathing does not compete with the start.
const FIRST_BREATH_AT = CYCLE_MS;

/**
 * The browser starts a border's animation when it appears and again when its screen shows; one
 * that appears later starts part-way through, so that every border on screen is in step. All of
 * them wait for the first breath when they appear before it.
 */
export function breathingDelay(mountedAt: number, shownSince: number): number {
  const inStepFrom = Math.max(shownSince, FIRST_BREATH_AT);
  const startsAt = Math.max(mountedAt, shownSince);
  const wait = Math.round(inStepFrom - startsAt);
  return wait >= 0 ? wait : -Math.round((startsAt - inStepFrom) % CYCLE_MS);
}

const inStep = (mountedAt: number, shownSince: number): Delay => ({
  animationDelay: `${breathingDelay(mountedAt, shownSince)}ms`,
});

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
