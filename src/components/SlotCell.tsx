import { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { reclaimFocus } from '../platform/focusRecovery';
import type { DeviceRecord } from '../store/useBleStore';
import type { BorderPulse } from './borderPulse';
import { BoundDeviceCard } from './BoundDeviceCard';
import { SlotButton } from './ScanTile';
import { useJustEmptied } from './useJustEmptied';

/** What every slot of one list shares. */
export interface SlotLook {
  compact: boolean;
  hideStatusDot: boolean | undefined;
  buttonsDisabled: boolean;
  pulse: BorderPulse;
  onScanSlot?: (index: number) => void;
  onDevicePress?: (device: DeviceRecord) => void;
  onDeviceDisconnect?: (device: DeviceRecord) => void;
  onDeviceRename?: (deviceId: string, name: string) => void;
}

interface SlotCellProps extends SlotLook {
  index: number;
  /** The device in the slot, or null for an empty slot. */
  device: DeviceRecord | null;
  scanning: boolean;
  width: number;
  height: number;
}

/**
 * One Home slot: its device's card, or the button that scans for one. A score of another slot's
 * device leaves it alone. When what it shows changes (a scan starts or ends, a device arrives or
 * leaves) and the keyboard focus went away with the old content, the focus moves to the new one.
 */
export const SlotCell = memo(function SlotCell({
  index,
  device,
  scanning,
  width,
  height,
  ...look
}: SlotCellProps) {
  const ref = useRef<View>(null);
  const occupant = device?.id ?? null;
  const settling = useJustEmptied(occupant);
  const content = occupant ?? (scanning ? ':scanning' : ':idle');
  const shown = useRef(content);
  useEffect(() => {
    if (shown.current === content) return;
    shown.current = content;
    reclaimFocus(ref.current);
  }, [content]);
  return (
    <View ref={ref} testID={`slot-${index}`} style={{ width, height }}>
      {device ? (
        <BoundDeviceCard
          device={device}
          compact={look.compact}
          fixedHeight={height}
          hideStatusDot={look.hideStatusDot}
          onDeviceRename={look.onDeviceRename}
          onDevicePress={look.onDevicePress}
          onDeviceDisconnect={look.onDeviceDisconnect}
        />
      ) : (
        <SlotButton
          index={index}
          scanning={scanning}
          disabled={look.buttonsDisabled}
          settling={settling}
          pulse={look.pulse}
          onScanSlot={look.onScanSlot}
        />
      )}
    </View>
  );
});
