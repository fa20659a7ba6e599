import { useEffect } from 'react';

import { messageOf } from '../ble/bleErrors';
import type { DeviceService } from '../ble/types';
import { dropReleasedRecords } from './releasedRecords';
import { reconcileNames, scorerCallbacks } from './scorerCallbacks';
import { getSharedBleService, linkedBleService, markLinked } from './sharedDeviceService';
import { type BleStoreState, useBleStore } from './useBleStore';
import { useDeviceNameStore } from './useDeviceNameStore';
import { useRoundStore } from './useRoundStore';

export { reconcileNames, scorerCallbacks } from './scorerCallbacks';
export { getSharedBleService, setSharedBleService } from './sharedDeviceService';

/** The link's operations: one object for the process, the same at every redraw of every screen. */
export interface BleScorer {
  startScan: () => Promise<void>;
  stopScan: () => void;
  disconnectDevice: (id: string) => Promise<void>;
  disconnectAll: () => Promise<void>;
  setCustomName: (id: string, name: string) => void;
  reset: () => void;
  /** Whether the service takes another connection; true until a screen has set the link up. */
  canConnectMore: () => boolean;
}

/**
 * Until a screen has set the link up, the scan operations do nothing and the disconnects only
 * change the registry.
 */
export const deviceLink: BleScorer = {
  startScan: async () => {
    const service = linkedBleService();
    if (!service) return;
    try {
      await service.startScan();
    } catch (error) {
      console.error('掃描失敗:', messageOf(error));
    }
  },
  stopScan: () => linkedBleService()?.stopScan(),
  disconnectDevice: async (id) => {
    try {
      const service = linkedBleService();
      await service?.disconnectDevice(id);
      dropReleasedRecords(service, [id]);
    } catch (error) {
      console.error('斷開設備失敗:', messageOf(error));
    }
  },
  disconnectAll: async () => {
    try {
      const service = linkedBleService();
      await service?.disconnectAll();
      dropReleasedRecords(service, useBleStore.getState().devices.keys());
    } catch (error) {
      console.error('斷開所有設備失敗:', messageOf(error));
    }
  },
  setCustomName: (id, name) => {
    useBleStore.getState().setDeviceCustomName(id, name);
    useDeviceNameStore.getState().setName(id, name);
  },
  reset: () => {
    const ids = [...useBleStore.getState().devices.keys()];
    useBleStore.getState().reset();
    useRoundStore.getState().leave(ids);
  },
  canConnectMore: () => linkedBleService()?.canConnectMore() ?? true,
};

function sameDeviceIds(state: BleStoreState, previous: BleStoreState): boolean {
  if (state.devices === previous.devices) return true;
  if (state.devices.size !== previous.devices.size) return false;
  for (const id of state.devices.keys()) if (!previous.devices.has(id)) return false;
  return true;
}

/**
 * The screens' way into the device link: sets the link up when the screen first shows and returns
 * its operations. It reads no store, so it never redraws its screen: each screen subscribes to what
 * it draws (the registry's selectors). Names are reconciled when the stored names or the set of
 * devices change.
 */
export function useBleScorer(): BleScorer {
  useEffect(() => {
    let open = true;
    const take = (shared: DeviceService) => {
      if (!open) return;
      shared.setCallbacks(scorerCallbacks);
      markLinked(shared);
    };
    const shared = getSharedBleService();
    if (!(shared instanceof Promise)) take(shared);
    else shared.then(take, (error) => console.error('載入模擬設備服務失敗:', messageOf(error)));
    // Nothing else to undo on close: the callbacks stay and the devices stay connected.
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    reconcileNames();
    const stopNames = useDeviceNameStore.subscribe(reconcileNames);
    const stopDevices = useBleStore.subscribe((state, previous) => {
      if (!sameDeviceIds(state, previous)) reconcileNames();
    });
    return () => {
      stopNames();
      stopDevices();
    };
  }, []);

  return deviceLink;
}
