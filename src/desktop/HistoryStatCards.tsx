import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { fitFontSize } from '../components/fitFontSize';
import { componentSize, fontSize, spacing } from '../components/responsive';
import type { TranslationKey } from '../i18n';
import { useTheme } from '../theme';
import type { HistoryStats } from './historyStats';
import { macShadow } from './macShadow';

// 0x40 of 255 added to a six-digit palette colour.
const EDGE_ALPHA = '40';

interface CardProps {
  testID: string;
  labelKey: TranslationKey;
  value: number;
  color: string;
  fill: string;
}

function StatCard({ testID, labelKey, value, color, fill }: CardProps) {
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
        { backgroundColor: fill, borderColor: `${color}${EDGE_ALPHA}` },
        macShadow({ color, opacity: 0.2, radius: componentSize.glowRadius }),
      ]}
    >
      <View style={styles.valueBox} onLayout={onLayout}>
        <Text
          testID={`${testID}-value`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.value, { color, fontSize: fitFontSize(fontSize.huge, text, width) }]}
        >
          {text}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: colors.textTertiary }]}>
        {t(labelKey)}
      </Text>
    </View>
  );
}

/** Total, Max, Min and Average over the shown launches, in four cards of equal width. */
export const HistoryStatCards = memo(function HistoryStatCards({ stats }: { stats: HistoryStats }) {
  const colors = useTheme();
  const second = { color: colors.secondaryAccent, fill: colors.secondaryAccentOverlay };
  const first = { color: colors.accent, fill: colors.accentOverlay };
  return (
    <View style={styles.row}>
      <StatCard testID="stat-total" labelKey="history.total" value={stats.total} {...second} />
      <StatCard testID="stat-max" labelKey="history.max" value={stats.max} {...first} />
      <StatCard testID="stat-min" labelKey="history.min" value={stats.min} {...second} />
      <StatCard testID="stat-average" labelKey="history.average" value={stats.average} {...first} />
    </View>
  );
}, sameStats);

function sameStats(before: { stats: HistoryStats }, after: { stats: HistoryStats }): boolean {
  const a = before.stats;
  const b = after.stats;
  return a.total === b.total && a.max === b.max && a.min === b.min && a.average === b.average;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.medium, marginBottom: spacing.large },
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
    letterSpacing: 0.5,
  },
});
