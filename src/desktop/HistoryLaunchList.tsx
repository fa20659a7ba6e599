import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { launchRows, sameLaunches } from '../components/historyView';
import { LaunchListEmpty, launchListStyles } from '../components/LaunchListParts';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { ScrollRegion } from '../components/ScrollRegion';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';

const EMPTY_ICON_SIZE = 48;

interface LaunchRowProps {
  number: number;
  value: number;
  /** The display name of the device that holds the launch, where several devices are joined. */
  owner?: string;
}

const LaunchRow = memo(function LaunchRow({ number, value, owner }: LaunchRowProps) {
  const colors = useTheme();
  return (
    <View
      testID={`history-row-${number}`}
      style={[
        launchListStyles.row,
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View style={styles.lead}>
        <View
          style={[
            launchListStyles.badge,
            styles.badge,
            { backgroundColor: colors.secondaryAccentOverlay },
          ]}
        >
          <Text style={[styles.badgeText, { color: colors.secondaryAccent }]}>{`#${number}`}</Text>
        </View>
        {owner !== undefined && (
          <Text
            testID={`history-owner-${number}`}
            numberOfLines={1}
            style={[styles.owner, { color: colors.textSecondary, borderColor: colors.border }]}
          >
            {owner}
          </Text>
        )}
      </View>
      <Text testID={`history-value-${number}`} style={[styles.value, { color: colors.accent }]}>
        {String(value)}
      </Text>
    </View>
  );
});

interface LaunchListProps {
  launches: readonly number[];
  /** Beside each launch, the name of its device; left out where the list is one device's. */
  owners?: readonly string[];
}

/** The shown launches, newest first and numbered down to #1, or the empty state. */
export const HistoryLaunchList = memo(function HistoryLaunchList({
  launches,
  owners,
}: LaunchListProps) {
  const { t } = useTranslation();
  if (launches.length === 0) {
    return <LaunchListEmpty iconSize={EMPTY_ICON_SIZE} />;
  }

  return (
    // At most 50 rows: a plain scroll view draws them all at once without the virtualized-list code.
    <ScrollRegion
      testID="history-list"
      label={t('a11y.launchList')}
      showsVerticalScrollIndicator
      style={styles.list}
      contentContainerStyle={styles.content}
    >
      {launchRows(launches).map((row) => (
        <LaunchRow
          key={row.position}
          number={row.number}
          value={row.value}
          owner={owners?.[row.position]}
        />
      ))}
    </ScrollRegion>
  );
}, sameRows);

/** A new registry map with the same launches (a status packet, a state change) redraws nothing. */
function sameRows(before: LaunchListProps, after: LaunchListProps): boolean {
  const [a, b] = [before.owners, after.owners];
  const sameOwners = a === b || (a !== undefined && b !== undefined && sameLaunches(a, b));
  return sameOwners && sameLaunches(before.launches, after.launches);
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: spacing.small },
  row: { borderWidth: 1, borderRadius: componentSize.borderRadius, gap: spacing.small },
  lead: { flexDirection: 'row', alignItems: 'center', gap: spacing.small, flexShrink: 1 },
  badge: { borderRadius: componentSize.borderRadius },
  badgeText: { fontSize: fontSize.small, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  owner: {
    flexShrink: 1,
    fontSize: fontSize.small,
    fontWeight: '600',
    paddingHorizontal: spacing.small,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: componentSize.borderRadius,
  },
  value: { fontSize: fontSize.large, fontWeight: '900', fontVariant: ['tabular-nums'] },
});
