import { useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { fitMeasuredFontSize } from './fitFontSize';
import { formatDeviceName, isDefaultName } from './formatDeviceName';
import { fontSize, spacing } from './responsive';
import { type ScoreSize, ScoreDisplay } from './ScoreDisplay';
import { statusColor } from './statusColor';
import { StatusDot } from './StatusDot';
import { drawnTextWidth } from './textWidth';
import { visuallyHidden } from './visuallyHidden';

// What every shell's device card is made of: the name, the status dot and the live score.

/** The name a card shows, with the translated Pass name. */
export function useDeviceDisplayName(device: DeviceRecord): string {
  const { t } = useTranslation();
  return formatDeviceName(device, (suffix) => t('devices.defaultPassName', { suffix }));
}

/**
 * The display name on one line; smaller in a Home slot. A default name tells Passes apart by its
 * end, so it shrinks to be drawn whole (down to the smallest text size); any other name is cut at
 * its end when too long.
 */
export function CardName({
  device,
  name,
  slot,
}: {
  device: DeviceRecord;
  name: string;
  slot: boolean;
}) {
  const colors = useTheme();
  const ref = useRef<Text>(null);
  const base = slot ? fontSize.small : fontSize.medium;
  const whole = isDefaultName(device);
  // The row's width for the name, and the name's drawn width per unit of font size.
  const [fit, setFit] = useState({ width: 0, emWidth: 0 });
  const size = whole ? fitMeasuredFontSize(base, fontSize.tiny, fit.width, fit.emWidth) : base;

  const measure = (event: LayoutChangeEvent) => {
    const drawn = drawnTextWidth(ref.current);
    if (drawn === undefined) return;
    const next = { width: event.nativeEvent.layout.width, emWidth: drawn / size };
    setFit((current) =>
      current.width === next.width && current.emWidth === next.emWidth ? current : next,
    );
  };

  return (
    <Text
      ref={ref}
      testID={`device-name-${device.id}`}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit={whole}
      minimumFontScale={fontSize.tiny / base}
      onLayout={whole ? measure : undefined}
      style={[cardStyles.name, { color: colors.text, fontSize: size }]}
    >
      {name}
    </Text>
  );
}

/** The connection state: a coloured dot for the eye (unless hidden), its name for screen readers. */
export function CardStatus({ device, dot }: { device: DeviceRecord; dot: boolean }) {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    <>
      {dot && (
        <StatusDot
          testID={`status-dot-${device.id}`}
          color={statusColor(device.connectionState, colors)}
          glowing
        />
      )}
      <Text testID={`device-state-${device.id}`} style={visuallyHidden}>
        {t(`connection.${device.connectionState}`)}
      </Text>
    </>
  );
}

/** The live score: bare and filling the slot in slot mode, framed in a list. */
export function CardScore({
  device,
  size,
  slot,
  scale,
}: {
  device: DeviceRecord;
  size: ScoreSize;
  slot: boolean;
  scale?: number;
}) {
  return (
    <View style={slot ? cardStyles.slotScore : cardStyles.listScore}>
      <ScoreDisplay
        testID={`score-${device.id}`}
        score={device.currentScore}
        label=""
        size={size}
        naked={slot}
        fill={slot}
        scale={scale}
      />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.small },
  name: { flex: 1, fontWeight: 'bold' },
  listScore: { paddingVertical: spacing.xs },
  slotScore: { flex: 1, justifyContent: 'center' },
});
