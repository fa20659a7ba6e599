import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { sameLaunches } from './historyView';
import { launchChart } from './launchChart';
import type { LaunchChartProps } from './launchViews.types';
import { componentSize, spacing } from './responsive';

/**
 * The shown launches as bars from 0, oldest on the left, the highest in the accent: one image
 * for screen readers, named by its count and best. Nothing at all without a launch.
 */
export const LaunchChart = memo(function LaunchChartView({
  launches,
  height,
  style,
}: LaunchChartProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const chart = launchChart(launches);
  if (!chart) return null;
  return (
    <View
      testID="launch-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('history.chartLabel', { count: chart.count, max: chart.max })}
      style={[
        styles.frame,
        { height, backgroundColor: colors.surface, borderColor: colors.border },
        style,
      ]}
    >
      {chart.bars.map((bar, index) => (
        <View
          key={index}
          testID={bar.best ? 'launch-bar-best' : 'launch-bar'}
          style={[
            styles.bar,
            {
              height: `${bar.fraction * 100}%`,
              backgroundColor: bar.best ? colors.accent : colors.secondaryAccent,
            },
          ]}
        />
      ))}
    </View>
  );
}, sameChart);

function sameChart(before: LaunchChartProps, after: LaunchChartProps): boolean {
  return (
    sameLaunches(before.launches, after.launches) &&
    before.height === after.height &&
    before.style === after.style
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: componentSize.borderWidth,
    padding: spacing.small,
    borderWidth: componentSize.borderWidth,
    borderRadius: componentSize.borderRadius,
    overflow: 'hidden',
  },
  bar: {
    flex: 1,
    maxWidth: componentSize.iconSize,
    // A launch of 0 still shows as a line on the base.
    minHeight: componentSize.borderWidth,
    borderTopLeftRadius: componentSize.borderWidth * 2,
    borderTopRightRadius: componentSize.borderWidth * 2,
  },
});
