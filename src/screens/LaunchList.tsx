/*
 * Shows a list of launch values as numbered rows, or an empty notice when there are none.
 * launchRows turns the raw numbers and the best value into rows, and this component only styles
 * them. Shared row and badge styles come first, then the local ones, then the compact ones, so
 * each later layer overrides the earlier.
 */
import { StyleSheet, Text, View } from 'react-native';

import { launchRows } from '../components/historyView';
import { LaunchListEmpty, launchListStyles } from '../components/LaunchListParts';
import { fontSize, spacing } from '../components/responsive';
import { ScrollRegion } from '../components/ScrollRegion';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';

interface LaunchListProps {
  launches: readonly number[];
  best: number;
  /**
   * Left out, it means the full-size rows; when true, smaller paddings and font sizes are laid
   * over the normal styles.
   */
  compact?: boolean;
}

/** The shown launches, newest first, numbered down to #1; values equal to the best in the accent. */
export function LaunchList({ launches, best, compact = false }: LaunchListProps) {
  const colors = useTheme();
  const { t } = useTranslation();

  // Returns before launchRows is called, so the rows below are built from at least one launch.
  // Both hooks stand above this line and run for an empty list too.
  if (launches.length === 0) {
    return <LaunchListEmpty iconSize={fontSize.xlarge} style={styles.empty} />;
  }

  // The row's position is its key and picks its stripe: even positions get the surface colour, odd
  // ones stay transparent. The printed number is a separate field, also used in the test ids.
  return (
    // At most 50 rows: a plain scroll view draws them all at once without the virtualized-list code.
    <ScrollRegion
      testID="history-list"
      label={t('a11y.launchList')}
      showsVerticalScrollIndicator={false}
      style={styles.list}
    >
      {launchRows(launches, best).map((row) => (
        <View
          key={row.position}
          testID={`history-row-${row.number}`}
          style={[
            launchListStyles.row,
            styles.row,
            compact && styles.compactRow,
            { backgroundColor: row.position % 2 === 0 ? colors.surface : 'transparent' },
          ]}
        >
          <View
            style={[
              launchListStyles.badge,
              styles.badge,
              compact && styles.compactBadge,
              { backgroundColor: colors.secondaryAccentOverlay },
            ]}
          >
            <Text
              style={[
                styles.badgeText,
                compact && styles.compactBadgeText,
                { color: colors.secondaryAccent },
              ]}
            >
              {`#${row.number}`}
            </Text>
          </View>
          <Text
            testID={`history-value-${row.number}`}
            style={[
              styles.value,
              compact && styles.compactValue,
              { color: row.best ? colors.accent : colors.secondaryAccent },
            ]}
          >
            {String(row.value)}
          </Text>
        </View>
      ))}
    </ScrollRegion>
  );
}

/**
 * Tabular figures give all digits the same width, so numbers line up from row to row.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { padding: spacing.large },
  row: { borderRadius: 10 },
  compactRow: { paddingHorizontal: spacing.small, paddingVertical: spacing.xs },
  badge: { borderRadius: 8 },
  compactBadge: { minWidth: 40, paddingHorizontal: spacing.xs },
  badgeText: { fontSize: fontSize.small, fontWeight: '700', fontVariant: ['tabular-nums'] },
  compactBadgeText: { fontSize: fontSize.tiny },
  value: { fontSize: fontSize.large, fontWeight: '800', fontVariant: ['tabular-nums'] },
  compactValue: { fontSize: fontSize.medium },
});
