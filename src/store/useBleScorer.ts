import { useEffect } from 'react';

import { messageOf } from '../ble/bleErrors';
import type { DeviceService } from '../ble/types';
import { dropReleasedRecords } from './releasedRecords';
import { reconcileNames, scorerCallbacks } from './scorerCallbacks';
import {
  getSharedBleService,
  linkedBleService,
  linkIsSetUp,
  markLinked,
  setUpLink,
} from './sharedDeviceService';
import { type BleStoreState, useBleStore } from './useBleStore';
import { useDeviceNameStore } from './useDeviceNameStore';
import { useRoundStore } from './useRoundStore';
import { useScanNoticeStore } from './useScanNoticeStore';

export { reconcileNames, scorerCallbacks } from './scorerCallbacks';
export { getSharedBleService, prepareForScan, setSharedBleService } from './sharedDeviceService';

/** The link's operations: one object for the process, the same at every redraw of every screen. */
export interface BleScorer {
  startScan: () => Promise<void>;
  stopScan: () => void;
  disconnectDevice: (id: string) => Promise<void>;
  disconnectAll: () => Promise<void>;
  setCustomName: (id: string, name: string) => void;
  reset: () => void;
  /** Whether the service takes another connection; true until the service reports through it. */
  canConnectMore: () => boolean;
}

/** Hands the service the callbacks: from then on the operations reach it. */
function link(service: DeviceService): DeviceService {
  service.setCallbacks(scorerCallbacks);
  markLinked(service);
  return service;
}

const logScanFailure = (error: unknown) => console.error('掃描失敗:', messageOf(error));

async function scanWith(service: DeviceService): Promise<void> {
  try {
    await service.startScan();
  } catch (error) {
    logScanFailure(error);
  }
}

// A scan waiting for the service to be made; further presses meanwhile join it.
let waitingScan: Promise<void> | null = null;
// Each stop takes a new number: a scan still waiting for the service is called off by it.
let stops = 0;

async function scanOnceMade(): Promise<void> {
  const asked = stops;
  let service: DeviceService;
  try {
    service = link(await getSharedBleService());
  } catch (error) {
    logScanFailure(error);
    useScanNoticeStore.getState().report('linkNotLoaded');
    return;
  }
  if (asked === stops) await scanWith(service);
}

/**
 * Until a screen has set the link up, the scan operations do nothing and the disconnects only
 * change the registry. Where the service is left to the first scan, that scan makes it first.
 */
export const deviceLink: BleScorer = {
  startScan: () => {
    const service = linkedBleService();
    if (service) return scanWith(service);
    if (!linkIsSetUp()) return Promise.resolve();
    waitingScan ??= scanOnceMade().finally(() => {
      waitingScan = null;
    });
    return waitingScan;
  },
  stopScan: () => {
    stops += 1;
    linkedBleService()?.stopScan();
  },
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
      if (open) link(shared);
    };
    // Where the service is left to the first scan, nothing more happens here.
    const shared = setUpLink();
    if (shared instanceof Promise) {
      shared.then(take, (error) => console.error('載入設備服務失敗:', messageOf(error)));
    } else if (shared) take(shared);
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
