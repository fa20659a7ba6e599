import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CheckPressable } from '../components/CheckPressable';
import { formatDeviceName } from '../components/formatDeviceName';
import { pressedLook } from '../components/pressedLook';
import { fontSize, spacing } from '../components/responsive';
import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import type { HistoryFilter } from './historyStats';

const CHIP_RADIUS = 14;

interface ChipProps {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

function Chip({ testID, label, selected, onPress }: ChipProps) {
  const colors = useTheme();
  return (
    <CheckPressable
      testID={testID}
      role="tab"
      checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { borderColor: colors.accent, backgroundColor: colors.accentOverlay }
          : { borderColor: colors.border, backgroundColor: colors.surface },
        pressedLook(pressed),
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: selected ? colors.accent : colors.textSecondary }]}
      >
        {label}
      </Text>
    </CheckPressable>
  );
}

interface HistoryFilterChipsProps {
  devices: readonly DeviceRecord[];
  filter: HistoryFilter;
  onSelect: (filter: HistoryFilter) => void;
}

/** "All Devices" and one chip per known device; the chip of the filter in force is marked. */
export const HistoryFilterChips = memo(function HistoryFilterChips({
  devices,
  filter,
  onSelect,
}: HistoryFilterChipsProps) {
  const { t } = useTranslation();
  const passName = (suffix: string) => t('devices.defaultPassName', { suffix });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      <Chip
        testID="history-chip-all"
        label={t('history.allDevices')}
        selected={filter === 'all'}
        onPress={() => onSelect('all')}
      />
      {devices.map((device) => (
        <Chip
          key={device.id}
          testID={`history-chip-${device.id}`}
          label={formatDeviceName(device, passName)}
          selected={filter !== 'all' && filter.deviceId === device.id}
          onPress={() => onSelect({ deviceId: device.id })}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: spacing.medium },
  content: { gap: spacing.small },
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
