import { shouldUseMockBle } from '../ble/simulation';
import type { DeviceService } from '../ble/types';
import { makeRealService } from './realService';
import { loadSimulatedService } from './simulatedService';

let shared: DeviceService | null = null;
let loading: Promise<DeviceService> | null = null;
let linked: DeviceService | null = null;

/**
 * The one device service of the process, made on first need and never ended: at once, or, where
 * its code is a chunk of its own (the web, a simulated build), once that has loaded.
 */
export function getSharedBleService(): DeviceService | Promise<DeviceService> {
  if (shared) return shared;
  if (loading) return loading;
  const made = shouldUseMockBle() ? loadSimulatedService() : makeRealService();
  if (!(made instanceof Promise)) {
    shared = made;
    return shared;
  }
  loading = made.then((service) => {
    shared ??= service;
    return shared;
  });
  return loading;
}

/** Settles once a service still loading is in (or has failed to load); at once otherwise. */
export async function serviceLoaded(): Promise<void> {
  await loading?.catch(() => undefined);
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
