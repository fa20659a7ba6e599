import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontSize, spacing, tvConfig } from '../components/responsive';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { TVFocusable } from './focus/tvFocus';
import { focusFrame, focusScaleFor } from './tvLooks';
import { withOpacity } from './withOpacity';

const IDLE_BORDER_OPACITY = 0.5;

interface TVEmptySlotProps {
  index: number;
  width: number;
  height: number;
  scanning: boolean;
  /** Its device has just left: OK is the second half of a double press on Disconnect. */
  settling: boolean;
  focused: boolean;
  onFocusSlot: (index: number) => void;
  onBlurSlot: (index: number) => void;
  onScanSlot: (index: number) => void;
}

/** An empty slot: OK scans for a Pass to fill it, unless this slot is already being scanned for. */
function TVEmptySlotView({
  index,
  width,
  height,
  scanning,
  settling,
  focused,
  onFocusSlot,
  onBlurSlot,
  onScanSlot,
}: TVEmptySlotProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  let ink = colors.secondaryAccent;
  if (focused) ink = colors.accent;
  if (scanning) ink = colors.statusScanning;
  let frame = {
    backgroundColor: colors.surfaceElevated,
    // Half-transparent, not half as opaque: the border role is itself faint, and halving it
    // would leave an idle slot's outline all but invisible on the dark palette.
    borderColor: withOpacity(colors.border, IDLE_BORDER_OPACITY),
  };
  if (scanning) frame = { ...frame, borderColor: colors.statusScanning };
  if (focused) frame = focusFrame(colors, focusScaleFor(width, height)) as typeof frame;

  return (
    <TVFocusable
      testID={`tv-slot-${index}`}
      accessibilityRole="button"
      accessibilityState={{ busy: scanning }}
      onFocus={() => onFocusSlot(index)}
      onBlur={() => onBlurSlot(index)}
      onPress={
        scanning
          ? undefined
          : () => {
              if (!settling) onScanSlot(index);
            }
      }
      style={[styles.slot, { width, height }, frame]}
    >
      {!scanning && <Text style={[styles.plus, { color: ink }]}>+</Text>}
      <Text style={[styles.label, { color: ink }]}>
        {scanning ? t('home.scanning') : t('home.scanButton')}
      </Text>
    </TVFocusable>
  );
}

export const TVEmptySlot = memo(TVEmptySlotView);

const styles = StyleSheet.create({
  slot: {
    borderRadius: 14,
    borderWidth: tvConfig.focusBorderWidth,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.small,
  },
  plus: { fontSize: fontSize.huge, fontWeight: '300', lineHeight: fontSize.huge * 1.1 },
  label: { fontSize: fontSize.large, fontWeight: 'bold', textAlign: 'center' },
});
