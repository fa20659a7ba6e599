import { useCallback, useEffect, useState } from 'react';

import { messageOf } from '../ble/bleErrors';
import type { DeviceService } from '../ble/types';
import { selectRegistry } from './registrySelectors';
import { dropReleasedRecords } from './releasedRecords';
import { reconcileNames, scorerCallbacks } from './scorerCallbacks';
import { getSharedBleService } from './sharedDeviceService';
import { ConnectionState, type DeviceRecord, useBleStore } from './useBleStore';
import { useDeviceNameStore } from './useDeviceNameStore';
import { useSettingsStore } from './useSettingsStore';

export { reconcileNames, scorerCallbacks } from './scorerCallbacks';
export { getSharedBleService, setSharedBleService } from './sharedDeviceService';

export interface BleScorer {
  scanningState: ConnectionState;
  allDevices: DeviceRecord[];
  connectedDevices: DeviceRecord[];
  isScanning: boolean;
  hasConnectedDevices: boolean;
  connectedCount: number;
  /** Number of device slots on the Home views, not the service's connection limit. */
  maxConnections: number;
  canConnectMore: boolean;
  startScan: () => Promise<void>;
  stopScan: () => void;
  disconnectDevice: (id: string) => Promise<void>;
  disconnectAll: () => Promise<void>;
  setCustomName: (id: string, name: string) => void;
  reset: () => void;
}

/** The screens' way into the device link: a view of the registry and the link's operations. */
export function useBleScorer(): BleScorer {
  // The whole registry, so that any change redraws.
  const registry = useBleStore(selectRegistry);
  const maxConnections = useSettingsStore((state) => state.maxConnections);
  useDeviceNameStore((state) => state.names);
  useDeviceNameStore((state) => state.hydrated);
  const [service, setService] = useState<DeviceService | null>(null);

  useEffect(() => {
    let open = true;
    const take = (shared: DeviceService) => {
      if (!open) return;
      shared.setCallbacks(scorerCallbacks);
      setService(shared);
    };
    const shared = getSharedBleService();
    // The reference stays empty until this screen has shown: one redraw when it is filled.
    if (!(shared instanceof Promise)) take(shared);
    else shared.then(take, (error) => console.error('載入模擬設備服務失敗:', messageOf(error)));
    // Nothing else to undo on close: the callbacks stay and the devices stay connected.
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    reconcileNames();
  });

  const startScan = useCallback(async () => {
    if (!service) return;
    try {
      await service.startScan();
    } catch (error) {
      console.error('掃描失敗:', messageOf(error));
    }
  }, [service]);

  const stopScan = useCallback(() => service?.stopScan(), [service]);

  const disconnectDevice = useCallback(
    async (id: string) => {
      try {
        await service?.disconnectDevice(id);
        dropReleasedRecords(service, [id]);
      } catch (error) {
        console.error('斷開設備失敗:', messageOf(error));
      }
    },
    [service],
  );

  const disconnectAll = useCallback(async () => {
    try {
      await service?.disconnectAll();
      dropReleasedRecords(service, useBleStore.getState().devices.keys());
    } catch (error) {
      console.error('斷開所有設備失敗:', messageOf(error));
    }
  }, [service]);

  const setCustomName = useCallback((id: string, name: string) => {
    useBleStore.getState().setDeviceCustomName(id, name);
    useDeviceNameStore.getState().setName(id, name);
  }, []);

  const reset = useCallback(() => useBleStore.getState().reset(), []);

  const connectedDevices = registry.getConnectedDevices();
  return {
    scanningState: registry.scanningState,
    allDevices: registry.getAllDevices(),
    connectedDevices,
    isScanning: registry.scanningState === ConnectionState.SCANNING,
    hasConnectedDevices: connectedDevices.length > 0,
    connectedCount: connectedDevices.length,
    maxConnections,
    canConnectMore: service?.canConnectMore() ?? true,
    startScan,
    stopScan,
    disconnectDevice,
    disconnectAll,
    setCustomName,
    reset,
  };
}
