import { BleService } from '../ble/BleService';
import { MockBleService, shouldUseMockBle } from '../ble/MockBleService';
import type { DeviceService } from '../ble/types';

let shared: DeviceService | null = null;

/** The one device service of the process, made on first need and never ended. */
export function getSharedBleService(): DeviceService {
  if (!shared) shared = shouldUseMockBle() ? new MockBleService() : new BleService();
  return shared;
}

/** Puts a given service in place of the shared one (null: the next call makes one again). */
export function setSharedBleService(service: DeviceService | null): void {
  shared = service;
}
