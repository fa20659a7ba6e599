/*
 * Draws a row of chips for choosing whose history is shown. The choice is held by the parent:
 * `filter` says which chip is marked, and a press hands the new filter to `onSelect` without
 * changing anything here. The device chips, with their labels and marks, are worked out by
 * `deviceChips`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceChips } from '../components/deviceChips';
import { HistoryChip } from '../components/HistoryChip';
import { fontSize, spacing } from '../components/responsive';
import { useTranslation } from '../i18n/useTranslation';
import type { DeviceRecord } from '../store/useBleStore';
import type { HistoryFilter } from './historyStats';

const CHIP_RADIUS = 14;

interface HistoryFilterChipsProps {
  devices: readonly DeviceRecord[];
  /**
   * Either the string 'all' or an object with a `deviceId`; 'all' is passed to `deviceChips` as
   * undefined, since it names no device.
   */
  filter: HistoryFilter;
  /**
   * Each press on a device chip passes a new object, even for the chip already marked, so filters
   * have to be compared by `deviceId`, not by identity.
   */
  onSelect: (filter: HistoryFilter) => void;
}

/** "All Devices" and one chip per known device; the chip of the filter in force is marked. */
export const HistoryFilterChips = memo(function HistoryFilterChips({
  devices,
  filter,
  onSelect,
}: HistoryFilterChipsProps) {
  const { t } = useTranslation();
  // Passed as a function so that the wording stays with the translations while `deviceChips`
  // supplies the suffix.
  const passName = (suffix: string) => t('devices.defaultPassName', { suffix });
  return (
    // Wrapped onto more lines rather than scrolled sideways: every chip stays in sight and in reach.
    <View
      testID="history-chips"
      role="group"
      aria-label={t('a11y.chooseDevice')}
      style={styles.row}
    >
      <HistoryChip
        testID="history-chip-all"
        label={t('history.allDevices')}
        selected={filter === 'all'}
        onPress={() => onSelect('all')}
        style={styles.chip}
        labelStyle={styles.label}
      />
      {deviceChips(devices, filter === 'all' ? undefined : filter.deviceId, passName).map(
        (chip) => (
          <HistoryChip
            key={chip.id}
            testID={`history-chip-${chip.id}`}
            label={chip.label}
            selected={chip.selected}
            onPress={() => onSelect({ deviceId: chip.id })}
            style={styles.chip}
            labelStyle={styles.label}
          />
        ),
      )}
    </View>
  );
});

/**
 * `maxWidth` keeps one long device name from taking up a whole wide line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.small, marginBottom: spacing.medium },
  chip: {
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.xs + 2,
    borderRadius: CHIP_RADIUS,
    borderWidth: 1,
    maxWidth: 240,
    cursor: 'pointer',
  },
  label: { fontSize: fontSize.small, fontWeight: '600' },
});
