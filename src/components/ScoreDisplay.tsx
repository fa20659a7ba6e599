/*
 * Draws a score with an optional caption and picks a font size that fits the measured width. The
 * outer container reports its width through `onLayout`; that state leads to a redraw in which
 * `fitFontSize` gets the room left for the text. The same number element then goes into
 * `ScorePulse`, either bare or inside a framed, glowing box, and `ScorePulse` does the animating.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';
import { fitFontSize } from './fitFontSize';
import { glow } from './glow';
import { componentSize, fontSize, isTV, spacing } from './responsive';
import { ScorePulse } from './ScorePulse';

export type ScoreSize = 'small' | 'medium' | 'large' | 'huge';

export interface ScoreDisplayProps {
  score: number;
  label?: string;
  size?: ScoreSize;
  showAnimation?: boolean;
  fill?: boolean;
  naked?: boolean;
  scale?: number;
  testID?: string;
}

/**
 * Upper limits before fitting. The class names sit one step below the metric names, so `small`
 * takes `fontSize.large`; only `huge` has its own figures.
 */
const NUMBER_SIZE: Record<ScoreSize, number> = {
  small: fontSize.large,
  medium: fontSize.xlarge,
  large: fontSize.huge,
  huge: isTV ? 200 : 120,
};

interface BoxMetrics {
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  borderWidth: number;
}

/**
 * Builds the metrics in layers, later ones winning: platform, then `small`, then `fill`. A small
 * filled box thus ends with the 8 radius from `small`, but the `xs` and 0 padding and the 1.5
 * border from `fill`.
 */
function boxMetrics(size: ScoreSize, fill: boolean): BoxMetrics {
  const base: BoxMetrics = isTV
    ? {
        paddingHorizontal: spacing.xl,
        paddingVertical: spacing.large,
        borderRadius: 16,
        borderWidth: 2,
      }
    : {
        paddingHorizontal: spacing.large,
        paddingVertical: spacing.medium,
        borderRadius: 12,
        borderWidth: 2,
      };
  const small: BoxMetrics =
    size === 'small'
      ? { ...base, paddingHorizontal: spacing.medium, paddingVertical: spacing.xs, borderRadius: 8 }
      : base;
  return fill
    ? { ...small, paddingHorizontal: spacing.xs, paddingVertical: 0, borderWidth: 1.5 }
    : small;
}

function captionLook(size: ScoreSize) {
  if (size === 'small') return { fontSize: fontSize.tiny, marginBottom: spacing.xs };
  return isTV
    ? { fontSize: fontSize.medium, marginBottom: spacing.medium }
    : { fontSize: fontSize.small, marginBottom: spacing.small };
}

/** One score as a large accent number that pulses whenever the value changes. */
export function ScoreDisplay({
  score,
  label = '',
  size = 'large',
  showAnimation = true,
  fill = false,
  naked = false,
  scale,
  testID,
}: ScoreDisplayProps) {
  const colors = useTheme();
  // Stays 0 until the first layout event, so the first draw has no real width to fit to.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const text = String(score);
  const box = boxMetrics(size, fill);
  // The measured width is the container's, so the framed form takes off padding and border on both
  // sides. With a padding of 16 and a border of 2, a width of 200 would leave 200 - 2 * 18 = 164.
  // The bare form has neither and uses it all.
  const textWidth = naked ? width : width - 2 * (box.paddingHorizontal + box.borderWidth);
  const numberSize = fitFontSize(NUMBER_SIZE[size], text, textWidth);

  const number = (
    <Text
      testID={testID}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.1}
      style={[styles.number, { color: colors.accent, fontSize: numberSize }]}
    >
      {text}
    </Text>
  );

  // Only the bare form passes `scale` on; the framed one ignores it.
  const body = naked ? (
    <ScorePulse
      score={score}
      animate={showAnimation}
      scale={scale}
      testID={testID && `${testID}-box`}
      style={[styles.bare, fill && styles.fill]}
    >
      {number}
    </ScorePulse>
  ) : (
    <ScorePulse
      score={score}
      animate={showAnimation}
      testID={testID && `${testID}-box`}
      style={[
        styles.box,
        box,
        {
          backgroundColor: colors.accentOverlay,
          borderColor: colors.accentBorder,
          minWidth: isTV ? 220 : undefined,
        },
        glow(colors.accent, 0.4, componentSize.glowRadius * 1.5, 8),
        fill && styles.fill,
      ]}
    >
      {number}
    </ScorePulse>
  );

  // Comparing with the empty string yields false, which React skips, whereas `label &&` would hand
  // the string itself to the `View`.
  return (
    <View
      testID={testID && `${testID}-container`}
      style={[styles.container, fill && styles.fill]}
      onLayout={onLayout}
    >
      {label !== '' && (
        <Text style={[styles.caption, captionLook(size), { color: colors.textTertiary }]}>
          {label.toUpperCase()}
        </Text>
      )}
      {body}
    </View>
  );
}

/**
 * `tabular-nums` gives the digits equal widths, so the number's width does not shift between
 * scores of the same length.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  caption: { letterSpacing: 1.5, fontWeight: '600' },
  number: { fontWeight: '900', textAlign: 'center', fontVariant: ['tabular-nums'] },
  box: { alignItems: 'center', justifyContent: 'center' },
  bare: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
