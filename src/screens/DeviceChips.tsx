/*
 * Draws a scrolling row of chips from the device list and reports the id of the one pressed. It
 * keeps no selection of its own: the caller passes selectedId in and must update it after onSelect
 * for the highlight to move.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { deviceChips } from '../components/deviceChips';
import { HistoryChip } from '../components/HistoryChip';
import { fontSize, spacing } from '../components/responsive';
import { useTranslation } from '../i18n/useTranslation';
import type { DeviceRecord } from '../store/useBleStore';

interface DeviceChipsProps {
  devices: readonly DeviceRecord[];
  /**
   * Undefined when no device is chosen yet.
   */
  selectedId: string | undefined;
  onSelect: (id: string) => void;
}

/** One chip per device in a sideways row; the selected one in the accent. */
export function DeviceChips({ devices, selectedId, onSelect }: DeviceChipsProps) {
  // The group role and its label are set only when there are devices, so that an empty row is not
  // announced as a choice.
  const { t } = useTranslation();
  return (
    <ScrollView
      testID="history-chips"
      horizontal
      role={devices.length > 0 ? 'group' : undefined}
      aria-label={devices.length > 0 ? t('a11y.chooseDevice') : undefined}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {deviceChips(devices, selectedId).map((chip) => (
        <HistoryChip
          key={chip.id}
          testID={`history-chip-${chip.id}`}
          label={chip.label}
          selected={chip.selected}
          onPress={() => onSelect(chip.id)}
          style={styles.chip}
          labelStyle={styles.label}
          selectedLabelStyle={styles.selectedLabel}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the row as tall as its chips.
 * The radius of 999 exceeds half of a chip's height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { gap: spacing.small, paddingVertical: spacing.xs },
  chip: {
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
    borderRadius: 999,
    borderWidth: 1,
    maxWidth: 220,
  },
  label: { fontSize: fontSize.small, fontWeight: '600' },
  selectedLabel: { fontWeight: '800' },
});
