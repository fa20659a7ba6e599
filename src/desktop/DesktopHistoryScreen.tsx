/*
 * Turns the launches held in the store into one page, either joined over the devices or for a
 * single one. The chosen filter is the one piece of state kept here; together with the device map
 * it decides the launches, their owners and the statistics that historyView returns. Those results
 * feed the cards, chart, export button and list, so the parts agree with each other after a change
 * of store or filter.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDeviceName } from '../components/formatDeviceName';
import { ExportCsvButton, LaunchChart } from '../components/launchViews';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { useTranslation } from '../i18n/useTranslation';
import { selectDevices } from '../store/registrySelectors';
import { useBleStore } from '../store/useBleStore';
import { useTheme } from '../theme';
import { AccentBar } from './AccentBar';
import { HistoryFilterChips } from './HistoryFilterChips';
import { HistoryLaunchList } from './HistoryLaunchList';
import { HistoryStatCards } from './HistoryStatCards';
import { type HistoryFilter, historyView } from './historyStats';

const CHART_HEIGHT = componentSize.buttonHeight * 2;

/** The launches of every device or of one, with their total, maximum, minimum and average. */
export function DesktopHistoryScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const deviceMap = useBleStore(selectDevices);
  // A filter naming a device that has left stays until another chip is pressed.
  const [filter, setFilter] = useState<HistoryFilter>('all');

  // The memos below depend on this array's identity, so building it anew on each render would
  // recompute them each time. It changes when the store hands out another map.
  const devices = useMemo(() => Array.from(deviceMap.values()), [deviceMap]);
  const { launches, owners, stats } = useMemo(
    () => historyView(devices, filter),
    [devices, filter],
  );
  // The joined list says whose launch each row is; one device's list needs no such mark.
  const ownerNames = useMemo(() => {
    // Undefined, not an empty array, tells the list that its rows carry no owner.
    if (filter !== 'all') return undefined;
    const passName = (suffix: string) => t('devices.defaultPassName', { suffix });
    const names = new Map(devices.map((d) => [d.id, formatDeviceName(d, passName)]));
    // An owner's id repeats for each of its launches, so the names line up with the rows by index.
    // An id without a name is shown as it is.
    return owners.map((id) => names.get(id) ?? id);
  }, [filter, devices, owners, t]);
  // The export works from whole devices rather than from the joined launches. When the filter
  // names a device that has left, this is an empty array.
  const shownDevices = useMemo(
    () => (filter === 'all' ? devices : devices.filter((device) => device.id === filter.deviceId)),
    [devices, filter],
  );

  return (
    <View testID="history-screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, { color: colors.text }]}
        >
          {t('history.title')}
        </Text>
        <AccentBar color={colors.secondaryAccent} />
      </View>
      <HistoryFilterChips devices={devices} filter={filter} onSelect={setFilter} />
      <HistoryStatCards stats={stats} />
      <View style={styles.chartRow}>
        <LaunchChart launches={launches} height={CHART_HEIGHT} style={styles.chart} />
        <ExportCsvButton sources={shownDevices} disabled={launches.length === 0} />
      </View>
      <HistoryLaunchList launches={launches} owners={ownerNames} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: spacing.large },
  header: { gap: spacing.xs, marginBottom: spacing.large },
  title: { fontSize: fontSize.xlarge, fontWeight: '900' },
  chartRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    gap: spacing.medium,
    marginBottom: spacing.large,
  },
  chart: { flex: 1 },
});
