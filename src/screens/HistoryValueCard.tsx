/*
 * Draws a labelled number on an accent card at a font size that fits its box. The first render
 * uses the full size, since no width is known yet; the layout event of the value box then stores
 * the width, and the next render computes the fitted size from it. The inline form changes the
 * direction and the alignment, while the measuring stays the same.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { fitFontSize } from '../components/fitFontSize';
import { glow } from '../components/glow';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { useTheme } from '../theme';

/**
 * Without large and inline, the card is stacked and starts from the smaller font size.
 */
interface HistoryValueCardProps {
  label: string;
  value: number;
  /** The label beside the value instead of above it. */
  inline?: boolean;
  /**
   * Chooses the size to start from, huge instead of xlarge; a long value can still shrink below
   * it.
   */
  large?: boolean;
  /**
   * Applied last on the card, so the caller's values win over the card's own.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the value text itself. The card and the measured box add "-card" and "-value-box" to
   * it, and all three stay unset without it.
   */
  testID?: string;
}

/** A current or best value on one line, shrunk to fit, on an accent card. */
export function HistoryValueCard({
  label,
  value,
  inline = false,
  large = false,
  style,
  testID,
}: HistoryValueCardProps) {
  const colors = useTheme();
  // Measured around the value, not on it, so the fitted size cannot feed back into the width.
  const [width, setWidth] = useState(0);
  // Fires again when the box changes width, as on rotation, so the size follows the window.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const text = String(value);
  // A width of 0 stands for "not measured yet" and gives the full size.
  const size = fitFontSize(large ? fontSize.huge : fontSize.xlarge, text, width);
  return (
    <View
      testID={testID && `${testID}-card`}
      style={[
        styles.card,
        inline && styles.inline,
        { backgroundColor: colors.accentOverlay, borderColor: colors.accentBorder },
        glow(colors.accent, 0.2, componentSize.glowRadius),
        style,
      ]}
    >
      <Text style={[styles.label, { color: colors.textTertiary }]}>{label.toUpperCase()}</Text>
      <View
        testID={testID && `${testID}-value-box`}
        style={inline ? styles.inlineValueBox : styles.valueBox}
        onLayout={onLayout}
      >
        <Text
          testID={testID}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.2}
          style={[
            styles.value,
            inline && styles.inlineValue,
            { color: colors.accent, fontSize: size },
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both value boxes take their width from the card, by stretching when stacked and by flex when
 * inline, and not from the text inside. Tabular digits share one width, which keeps a changing
 * value from jittering.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  inline: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSize.small, fontWeight: '600', letterSpacing: 1.5 },
  value: { fontWeight: '900', fontVariant: ['tabular-nums'], textAlign: 'center' },
  valueBox: { alignSelf: 'stretch' },
  inlineValueBox: { flex: 1 },
  inlineValue: { textAlign: 'right' },
});
