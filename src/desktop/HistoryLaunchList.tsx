import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { launchRows, sameLaunches } from '../components/historyView';
import { LaunchListEmpty, launchListStyles } from '../components/LaunchListParts';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { useTheme } from '../theme';

const EMPTY_ICON_SIZE = 48;

const LaunchRow = memo(function LaunchRow({ number, value }: { number: number; value: number }) {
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
      <View
        style={[
          launchListStyles.badge,
          styles.badge,
          { backgroundColor: colors.secondaryAccentOverlay },
        ]}
      >
        <Text style={[styles.badgeText, { color: colors.secondaryAccent }]}>{`#${number}`}</Text>
      </View>
      <Text testID={`history-value-${number}`} style={[styles.value, { color: colors.accent }]}>
        {String(value)}
      </Text>
    </View>
  );
});

/** The shown launches, newest first and numbered down to #1, or the empty state. */
export const HistoryLaunchList = memo(function HistoryLaunchList({
  launches,
}: {
  launches: readonly number[];
}) {
  if (launches.length === 0) {
    return <LaunchListEmpty iconSize={EMPTY_ICON_SIZE} />;
  }

  return (
    // At most 50 rows: a plain scroll view draws them all at once without the virtualized-list code.
    <ScrollView
      testID="history-list"
      showsVerticalScrollIndicator
      style={styles.list}
      contentContainerStyle={styles.content}
    >
      {launchRows(launches).map((row) => (
        <LaunchRow key={row.position} number={row.number} value={row.value} />
      ))}
    </ScrollView>
  );
}, sameLaunchList);

type LaunchListProps = { launches: readonly number[] };

/** A new registry map with the same launches (a status packet, a state change) redraws nothing. */
function sameLaunchList(before: LaunchListProps, after: LaunchListProps): boolean {
  return sameLaunches(before.launches, after.launches);
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: spacing.small },
  row: { borderWidth: 1, borderRadius: componentSize.borderRadius },
  badge: { borderRadius: componentSize.borderRadius },
  badgeText: { fontSize: fontSize.small, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  value: { fontSize: fontSize.large, fontWeight: '900', fontVariant: ['tabular-nums'] },
});
