import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { fitFontSize } from '../components/fitFontSize';
import { componentSize, fontSize, spacing } from '../components/responsive';
import type { TranslationKey } from '../i18n';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import type { HistoryStats } from './historyStats';
import { macShadow } from './macShadow';

// 0x40 of 255 added to a six-digit palette colour.
const EDGE_ALPHA = '40';
// Narrower than this, four cards in a row would squeeze their numbers: they go two by two.
const CARD_MIN_WIDTH = 100;
// A statistic's number never shrinks below a launch row's value.
const VALUE_FLOOR = fontSize.large;

const CARDS: readonly {
  stat: keyof HistoryStats;
  labelKey: TranslationKey;
  tone: 'accent' | 'secondary';
}[] = [
  { stat: 'total', labelKey: 'history.total', tone: 'secondary' },
  { stat: 'max', labelKey: 'history.max', tone: 'accent' },
  { stat: 'min', labelKey: 'history.min', tone: 'secondary' },
  { stat: 'average', labelKey: 'history.average', tone: 'accent' },
];

/** Cards a row holds in a row this wide: all four, or two by two; four until it is measured. */
function statColumns(rowWidth: number): number {
  return rowWidth > 0 && rowWidth < 4 * CARD_MIN_WIDTH + 3 * spacing.medium ? 2 : 4;
}

interface CardProps {
  testID: string;
  /** Its measured share of the row, or none until the row is measured. */
  width?: number;
  labelKey: TranslationKey;
  value: number;
  color: string;
  fill: string;
}

function StatCard({ testID, width: cardWidth, labelKey, value, color, fill }: CardProps) {
  const { t } = useTranslation();
  const colors = useTheme();
  // Measured around the value, so the fitted size cannot feed back into the width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const text = String(value);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        cardWidth !== undefined && { flexGrow: 0, flexBasis: cardWidth },
        { backgroundColor: fill, borderColor: `${color}${EDGE_ALPHA}` },
        macShadow({ color, opacity: 0.2, radius: componentSize.glowRadius }),
      ]}
    >
      <View style={styles.valueBox} onLayout={onLayout}>
        <Text
          testID={`${testID}-value`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            styles.value,
            { color, fontSize: Math.max(VALUE_FLOOR, fitFontSize(fontSize.huge, text, width)) },
          ]}
        >
          {text}
        </Text>
      </View>
      <Text
        testID={`${testID}-label`}
        numberOfLines={2}
        style={[styles.label, { color: colors.textTertiary }]}
      >
        {t(labelKey)}
      </Text>
    </View>
  );
}

/** Total, Max, Min and Average over the shown launches, in four cards of equal width (or two by two). */
export const HistoryStatCards = memo(function HistoryStatCards({ stats }: { stats: HistoryStats }) {
  const colors = useTheme();
  const second = { color: colors.secondaryAccent, fill: colors.secondaryAccentOverlay };
  const first = { color: colors.accent, fill: colors.accentOverlay };
  const [rowWidth, setRowWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const columns = statColumns(rowWidth);
  const width =
    columns === 4 ? undefined : Math.floor((rowWidth - spacing.medium * (columns - 1)) / columns);
  return (
    <View testID="stat-cards" style={styles.row} onLayout={onLayout}>
      {CARDS.map(({ stat, labelKey, tone }) => (
        <StatCard
          key={stat}
          testID={`stat-${stat}`}
          labelKey={labelKey}
          value={stats[stat]}
          width={width}
          {...(tone === 'accent' ? first : second)}
        />
      ))}
    </View>
  );
}, sameStats);

function sameStats(before: { stats: HistoryStats }, after: { stats: HistoryStats }): boolean {
  const a = before.stats;
  const b = after.stats;
  return a.total === b.total && a.max === b.max && a.min === b.min && a.average === b.average;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.medium, marginBottom: spacing.large },
  card: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: spacing.medium,
    paddingHorizontal: spacing.small,
    borderWidth: 1,
    borderRadius: componentSize.borderRadius,
    gap: spacing.xs,
  },
  valueBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    height: fontSize.huge * 1.2,
    justifyContent: 'center',
  },
  value: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  label: {
    fontSize: fontSize.small,
    fontWeight: '600',
    textTransform: 'uppercase',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
});
