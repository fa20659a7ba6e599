import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { prepareForScan } from '../store/useBleScorer';
import { useTheme } from '../theme';
import { type BorderPulse, PulsingBorder } from './borderPulse';
import { KeepFocusPressable } from './KeepFocusPressable';
import { PRESSED_OPACITY } from './pressedLook';
import { fontSize, isTV, spacing } from './responsive';
import { StatusDot } from './StatusDot';

interface ScanTileProps {
  label: string;
  /** What a screen reader says in place of the label, where the label alone is not enough. */
  accessibilityLabel?: string;
  /** The dashed border's opacity while idle: the list's slow pulse. */
  pulse: BorderPulse;
  scanning?: boolean;
  showStatusDot?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** A pointer down on the tile or over it: a press may follow. */
  onIntent?: () => void;
  testID?: string;
}

const RADIUS = isTV ? 14 : 12;

/** The dashed "+" tile of an empty slot or of the add button. */
export function ScanTile({
  label,
  accessibilityLabel,
  pulse,
  scanning = false,
  showStatusDot = true,
  disabled = false,
  onPress,
  onIntent,
  testID,
}: ScanTileProps) {
  const colors = useTheme();
  const tint = scanning ? colors.statusScanning : colors.accent;

  return (
    <KeepFocusPressable
      testID={testID}
      accessibilityRole="button"
      aria-label={accessibilityLabel}
      disabled={disabled}
      aria-busy={scanning}
      onPress={onPress}
      onPressIn={onIntent}
      onHoverIn={onIntent}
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
      {!scanning && <PlusMark color={tint} />}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </KeepFocusPressable>
  );
}

const PLUS_SIZE = isTV ? fontSize.huge : fontSize.xlarge;
const PLUS_BAR = Math.max(2, Math.round(PLUS_SIZE * 0.08 * 2) / 2);
const PLUS_LENGTH = Math.round(PLUS_SIZE * 0.53);

/**
 * The tile's "+", drawn in the box a "+" of its size takes as text. As a light-weight glyph it
 * would be the only text of its weight on Home, and each new weight costs the browser a font
 * lookup in the start's layout.
 */
function PlusMark({ color }: { color: string }) {
  return (
    <View aria-hidden pointerEvents="none" style={styles.plus}>
      <View style={[styles.plusAcross, { backgroundColor: color }]} />
      <View style={[styles.plusDown, { backgroundColor: color }]} />
    </View>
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
  const label = scanning ? t('devices.scanningForDevices') : t('home.scanButton');
  return (
    <ScanTile
      testID={`scan-slot-${index}`}
      label={label}
      accessibilityLabel={t('a11y.slot', { label, slot: index + 1 })}
      scanning={scanning}
      disabled={disabled}
      pulse={pulse}
      // The scan's code may still have to load: it starts loading as the press begins.
      onIntent={prepareForScan}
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
  plus: {
    width: Math.round(PLUS_SIZE * 0.58),
    height: Math.round(PLUS_SIZE * 1.17),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusAcross: { position: 'absolute', width: PLUS_LENGTH, height: PLUS_BAR },
  plusDown: { position: 'absolute', width: PLUS_BAR, height: PLUS_LENGTH },
  label: { fontSize: fontSize.medium, fontWeight: '700', letterSpacing: 0.5, textAlign: 'center' },
});
