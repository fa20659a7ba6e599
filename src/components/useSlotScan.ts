import { useState } from 'react';

import { ConnectionState, useBleStore, type DeviceRecord } from '../store/useBleStore';
import { assignSlots, type SlotAssignment } from './slotAssignment';
import { useStableCallback } from './useStableCallback';

interface SlotScanInput {
  allDevices: readonly DeviceRecord[];
  isScanning: boolean;
  slotCount: number;
  startScan: () => Promise<void>;
}

export interface SlotScan {
  /** Connecting and connected devices, in registry order. */
  activeDevices: DeviceRecord[];
  /** The device in each Home slot, by slot index; null for an empty slot. */
  slotDevices: (DeviceRecord | null)[];
  scanningSlotIndex: number | undefined;
  /** Scans for the slot at this index, unless a scan already runs. */
  scanForSlot: (index: number) => Promise<void>;
}

const isActive = (device: DeviceRecord) =>
  device.connectionState === ConnectionState.CONNECTING ||
  device.connectionState === ConnectionState.CONNECTED;

/**
 * The Home slots of every shell: each device keeps its slot, a found device takes the slot that
 * was scanned for, and that slot is freed when the scan ends or the slot is filled.
 */
export function useSlotScan({
  allDevices,
  isScanning,
  slotCount,
  startScan,
}: SlotScanInput): SlotScan {
  const [scanningSlotIndex, setScanningSlotIndex] = useState<number | undefined>(undefined);
  const [slots, setSlots] = useState<SlotAssignment>([]);

  const activeDevices = allDevices.filter(isActive);
  // Placed during render so a new device never shows a frame without its slot.
  const nextSlots = assignSlots(
    slots,
    activeDevices.map((device) => device.id),
    slotCount,
    scanningSlotIndex,
  );
  if (nextSlots !== slots) setSlots(nextSlots);

  const slotDevices = nextSlots.map(
    (id) => (id === null ? undefined : activeDevices.find((device) => device.id === id)) ?? null,
  );

  const [wasScanning, setWasScanning] = useState(isScanning);
  if (wasScanning !== isScanning) {
    setWasScanning(isScanning);
    if (!isScanning) setScanningSlotIndex(undefined);
  }
  if (scanningSlotIndex !== undefined && nextSlots[scanningSlotIndex]) {
    setScanningSlotIndex(undefined);
  }

  const scanForSlot = useStableCallback(async (index: number) => {
    if (isScanning || scanningSlotIndex !== undefined) return;
    setScanningSlotIndex(index);
    await startScan();
    // A scan refused before it began (no permission) never reports scanning; free the slots.
    if (useBleStore.getState().scanningState !== ConnectionState.SCANNING) {
      setScanningSlotIndex(undefined);
    }
  });

  return { activeDevices, slotDevices, scanningSlotIndex, scanForSlot };
}
