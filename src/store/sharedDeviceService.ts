import { BleService } from '../ble/BleService';
import { shouldUseMockBle } from '../ble/simulation';
import type { DeviceService } from '../ble/types';
import { loadSimulatedService } from './simulatedService';

let shared: DeviceService | null = null;
let loading: Promise<DeviceService> | null = null;
let linked: DeviceService | null = null;

/**
 * The one device service of the process, made on first need and never ended: at once, or, in a
 * simulated build, once the simulated service has loaded.
 */
export function getSharedBleService(): DeviceService | Promise<DeviceService> {
  if (shared) return shared;
  if (!shouldUseMockBle()) {
    shared = new BleService();
    return shared;
  }
  loading ??= loadSimulatedService().then((service) => {
    shared ??= service;
    return shared;
  });
  return loading;
}

/** The shared service once a screen has handed it the callbacks; null until then. */
export function linkedBleService(): DeviceService | null {
  return linked;
}

/** Notes that the shared service now reports through the callbacks a screen gave it. */
export function markLinked(service: DeviceService): void {
  if (service === shared) linked = service;
}

/** Puts a given service in place of the shared one (null: the next call makes one again). */
export function setSharedBleService(service: DeviceService | null): void {
  shared = service;
  loading = null;
  linked = null;
}
