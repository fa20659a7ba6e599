import type { DeviceService } from '../ble/types';
import { deviceServiceSource } from './deviceServiceSource';
import type { DeviceServiceSource } from './deviceServiceSource.types';

// Read through the shared type: each platform's form fixes its own `makeOn`.
const source: DeviceServiceSource = deviceServiceSource;

let shared: DeviceService | null = null;
let loading: Promise<DeviceService> | null = null;
let linked: DeviceService | null = null;
let setUp = false;

/**
 * The one device service of the process, made on first need and never ended: at once, or once its
 * code has loaded (a chunk of its own on the web, the simulated service). A load that failed is
 * tried again on the next call.
 */
export function getSharedBleService(): DeviceService | Promise<DeviceService> {
  if (shared) return shared;
  if (loading) return loading;
  const made = source.make();
  if (!(made instanceof Promise)) {
    shared = made;
    return shared;
  }
  const pending: Promise<DeviceService> = made.then(
    (service) => {
      // A service put in place meanwhile stays.
      if (loading === pending) {
        shared = service;
        loading = null;
      }
      return service;
    },
    (error: unknown) => {
      if (loading === pending) loading = null;
      throw error;
    },
  );
  loading = pending;
  return pending;
}

/**
 * A screen sets the link up. Returns the service where it exists, is on its way or is made when a
 * screen asks; null where it is left to the first scan.
 */
export function setUpLink(): DeviceService | Promise<DeviceService> | null {
  setUp = true;
  if (shared || loading || source.makeOn === 'setUp') return getSharedBleService();
  return null;
}

/** Whether a screen has set the link up; until then the scan operations do nothing. */
export function linkIsSetUp(): boolean {
  return setUp;
}

/**
 * At a sign that a scan is coming (a pointer on a scan control), starts making a service that is
 * left to the first scan, so that less of the press's time goes into loading it. A load that
 * fails here is tried again, and reported, by the scan.
 */
export function prepareForScan(): void {
  if (!setUp || shared || source.makeOn !== 'firstScan') return;
  const made = getSharedBleService();
  if (made instanceof Promise) made.catch(() => undefined);
}

/** The shared service once a screen has handed it the callbacks; null until then. */
export function linkedBleService(): DeviceService | null {
  return linked;
}

/** Notes that the shared service now reports through the callbacks a screen gave it. */
export function markLinked(service: DeviceService): void {
  if (service === shared) linked = service;
}

/**
 * Puts a given service in place of the shared one (null: the next call makes one again); no
 * screen has set the link up afterwards.
 */
export function setSharedBleService(service: DeviceService | null): void {
  shared = service;
  loading = null;
  linked = null;
  setUp = false;
}
