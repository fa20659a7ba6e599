import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CheckPressable } from '../components/CheckPressable';
import { formatDeviceName } from '../components/formatDeviceName';
import { pressedLook } from '../components/pressedLook';
import { fontSize, spacing } from '../components/responsive';
import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';

interface DeviceChipsProps {
  devices: readonly DeviceRecord[];
  selectedId: string | undefined;
  onSelect: (id: string) => void;
}

/** One chip per device in a sideways row; the selected one in the accent. */
export function DeviceChips({ devices, selectedId, onSelect }: DeviceChipsProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    <ScrollView
      testID="history-chips"
      horizontal
      accessibilityRole={devices.length > 0 ? 'tablist' : undefined}
      aria-label={devices.length > 0 ? t('a11y.chooseDevice') : undefined}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {devices.map((device) => {
        const selected = device.id === selectedId;
        return (
          <CheckPressable
            key={device.id}
            testID={`history-chip-${device.id}`}
            role="tab"
            checked={selected}
            onPress={() => onSelect(device.id)}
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
              style={[
                styles.label,
                selected && styles.selectedLabel,
                { color: selected ? colors.accent : colors.textSecondary },
              ]}
            >
              {formatDeviceName(device)}
            </Text>
          </CheckPressable>
        );
      })}
    </ScrollView>
  );
}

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
