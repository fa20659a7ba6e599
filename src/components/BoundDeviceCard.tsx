import { memo, useCallback } from 'react';

import type { DeviceRecord } from '../store/useBleStore';
import { DeviceCard } from './DeviceCard';

interface BoundDeviceCardProps {
  device: DeviceRecord;
  onDevicePress?: (device: DeviceRecord) => void;
  onDeviceDisconnect?: (device: DeviceRecord) => void;
  onDeviceRename?: (deviceId: string, name: string) => void;
  compact?: boolean;
  fixedHeight?: number;
  hideStatusDot?: boolean;
}

/**
 * A card whose actions are bound to its record. Its props change only with the record or the list's
 * own callbacks, so a score of one device redraws that device's card alone.
 */
export const BoundDeviceCard = memo(function BoundDeviceCard({
  device,
  onDevicePress,
  onDeviceDisconnect,
  onDeviceRename,
  compact,
  fixedHeight,
  hideStatusDot,
}: BoundDeviceCardProps) {
  const press = useCallback(() => onDevicePress?.(device), [onDevicePress, device]);
  const disconnect = useCallback(() => onDeviceDisconnect?.(device), [onDeviceDisconnect, device]);
  return (
    <DeviceCard
      device={device}
      compact={compact}
      fixedHeight={fixedHeight}
      hideStatusDot={hideStatusDot}
      onRename={onDeviceRename}
      onPress={onDevicePress ? press : undefined}
      onDisconnect={onDeviceDisconnect ? disconnect : undefined}
    />
  );
});
