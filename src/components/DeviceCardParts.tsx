import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { formatDeviceName } from './formatDeviceName';
import { fontSize, spacing } from './responsive';
import { type ScoreSize, ScoreDisplay } from './ScoreDisplay';
import { statusColor } from './statusColor';
import { StatusDot } from './StatusDot';

// What every shell's device card is made of: the name, the status dot and the live score.

/** The name a card shows, with the translated Pass name. */
export function useDeviceDisplayName(device: DeviceRecord): string {
  const { t } = useTranslation();
  return formatDeviceName(device, (suffix) => t('devices.defaultPassName', { suffix }));
}

/** The device's name on one line; smaller in a Home slot. */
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
  return (
    <Text
      testID={`device-name-${device.id}`}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[cardStyles.name, slot && cardStyles.slotName, { color: colors.text }]}
    >
      {name}
    </Text>
  );
}

export function CardStatusDot({ device }: { device: DeviceRecord }) {
  const colors = useTheme();
  return (
    <StatusDot
      testID={`status-dot-${device.id}`}
      color={statusColor(device.connectionState, colors)}
      glowing
    />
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
  name: { flex: 1, fontWeight: 'bold', fontSize: fontSize.medium },
  slotName: { fontSize: fontSize.small },
  listScore: { paddingVertical: spacing.xs },
  slotScore: { flex: 1, justifyContent: 'center' },
});
