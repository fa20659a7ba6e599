import { useEffect, useMemo } from 'react';

import { selectDevices, selectIsScanning } from '../store/registrySelectors';
import { isScanAvailable } from '../store/scanAvailability';
import { useBleScorer } from '../store/useBleScorer';
import { ConnectionState, type DeviceRecord, useBleStore } from '../store/useBleStore';
import { useRoundStore } from '../store/useRoundStore';
import { type ScanNotice, useScanNoticeStore } from '../store/useScanNoticeStore';
import { useSettingsStore } from '../store/useSettingsStore';
import type { DeviceListProps } from './DeviceList';
import { SCAN_HINT_MS } from './ScanNotices';
import { type SlotScan, useSlotScan } from './useSlotScan';

/** What a slot list of a Home takes from the controller, as it is. */
export type HomeSlotListProps = Pick<
  DeviceListProps,
  'devices' | 'slotDevices' | 'displaySlots' | 'canConnectMore' | 'scanningSlotIndex' | 'onScanSlot'
>;

export interface HomeController extends SlotScan {
  /** For a Home that draws its slots with `DeviceList`: spread into it. */
  slotList: HomeSlotListProps;
  /** The number of Home slots (the visible-devices setting), not the service's connection limit. */
  slotCount: number;
  isScanning: boolean;
  hasConnectedDevices: boolean;
  /** Whether a scan can work here at all; without it a Home shows why in place of its slots. */
  scanAvailable: boolean;
  /** Why the last scan ended without a device, while the hint for it shows. */
  scanNotice: ScanNotice | null;
  cancelScan: () => void;
  /** Begins a new round: every place and new best goes. */
  newRound: () => void;
  disconnect: (device: DeviceRecord) => void;
  rename: (id: string, name: string) => void;
}

const isConnected = (device: DeviceRecord) => device.connectionState === ConnectionState.CONNECTED;

/**
 * What every shell's Home draws and does: its slots, whether a scan runs or can run at all, the
 * hint after a closed chooser (which fades by itself), and the slot actions. The shells keep only
 * their layout and their own rules.
 */
export function useHomeController(): HomeController {
  const link = useBleScorer();
  const devices = useBleStore(selectDevices);
  const isScanning = useBleStore(selectIsScanning);
  const slotCount = useSettingsStore((state) => state.maxConnections);
  const scanNotice = useScanNoticeStore((state) => state.notice);
  const allDevices = useMemo(() => Array.from(devices.values()), [devices]);
  const slots = useSlotScan({ allDevices, isScanning, slotCount, startScan: link.startScan });

  // The round gives places among the Passes this Home shows.
  const shownKey = slots.slotDevices.flatMap((device) => (device ? [device.id] : [])).join('\n');
  useEffect(() => {
    const { show } = useRoundStore.getState();
    show(shownKey === '' ? [] : shownKey.split('\n'));
    return () => show([]);
  }, [shownKey]);

  useEffect(() => {
    if (scanNotice === null) return;
    const timer = setTimeout(useScanNoticeStore.getState().clear, SCAN_HINT_MS);
    return () => clearTimeout(timer);
  }, [scanNotice]);

  const actions = useMemo(
    () => ({
      cancelScan: link.stopScan,
      newRound: useRoundStore.getState().startRound,
      disconnect: (device: DeviceRecord) => void link.disconnectDevice(device.id),
      rename: link.setCustomName,
    }),
    [link],
  );

  return {
    ...slots,
    ...actions,
    slotList: {
      devices: slots.activeDevices,
      slotDevices: slots.slotDevices,
      displaySlots: slotCount,
      canConnectMore: true,
      scanningSlotIndex: slots.scanningSlotIndex,
      onScanSlot: slots.scanForSlot,
    },
    slotCount,
    isScanning,
    hasConnectedDevices: allDevices.some(isConnected),
    scanAvailable: isScanAvailable(),
    scanNotice,
  };
}
