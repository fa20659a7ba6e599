import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';
import { type BorderPulse, PulsingBorder } from './borderPulse';
import { KeepFocusPressable } from './KeepFocusPressable';
import { PRESSED_OPACITY } from './pressedLook';
import { fontSize, isTV, spacing } from './responsive';
import { StatusDot } from './StatusDot';

interface ScanTileProps {
  label: string;
  /** The dashed border's opacity while idle: the list's slow pulse. */
  pulse: BorderPulse;
  scanning?: boolean;
  showStatusDot?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

const RADIUS = isTV ? 14 : 12;

/** The dashed "+" tile of an empty slot or of the add button. */
export function ScanTile({
  label,
  pulse,
  scanning = false,
  showStatusDot = true,
  disabled = false,
  onPress,
  testID,
}: ScanTileProps) {
  const colors = useTheme();
  const tint = scanning ? colors.statusScanning : colors.accent;

  return (
    <KeepFocusPressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      aria-busy={scanning}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.surfaceElevated },
        pressed && !scanning && !disabled && { opacity: PRESSED_OPACITY },
      ]}
    >
      {showStatusDot && (
        <StatusDot
          style={styles.dot}
          color={scanning ? colors.statusScanning : colors.statusDisconnected}
          glowing={scanning}
        />
      )}
      {scanning ? (
        <View
          pointerEvents="none"
          style={[styles.dashes, styles.scanningDashes, { borderColor: tint }]}
        />
      ) : (
        <PulsingBorder pulse={pulse} style={[styles.dashes, { borderColor: tint }]} />
      )}
      {!scanning && <Text style={[styles.plus, { color: tint }]}>+</Text>}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </KeepFocusPressable>
  );
}

interface SlotButtonProps {
  index: number;
  scanning: boolean;
  disabled: boolean;
  /** The slot has just been emptied: presses are ignored for a moment. */
  settling?: boolean;
  pulse: BorderPulse;
  onScanSlot?: (index: number) => void;
}

/** An empty Home slot: pressing it scans for a Pass to fill this slot. */
export function SlotButton({
  index,
  scanning,
  disabled,
  settling = false,
  pulse,
  onScanSlot,
}: SlotButtonProps) {
  const { t } = useTranslation();
  return (
    <ScanTile
      testID={`scan-slot-${index}`}
      label={scanning ? t('devices.scanningForDevices') : t('home.scanButton')}
      scanning={scanning}
      disabled={disabled}
      pulse={pulse}
      onPress={() => {
        if (!settling) onScanSlot?.(index);
      }}
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: RADIUS,
    padding: isTV ? spacing.xl : spacing.medium,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.small,
    overflow: 'hidden',
  },
  dot: {
    position: 'absolute',
    top: isTV ? spacing.medium : spacing.small,
    right: isTV ? spacing.medium : spacing.small,
  },
  dashes: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderStyle: 'dashed',
    borderWidth: isTV ? 2 : 1,
    borderRadius: RADIUS,
  },
  scanningDashes: { opacity: 0.8 },
  plus: { fontSize: isTV ? fontSize.huge : fontSize.xlarge, fontWeight: '300' },
  label: { fontSize: fontSize.medium, fontWeight: '700', letterSpacing: 0.5, textAlign: 'center' },
});
