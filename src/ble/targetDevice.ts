import { BLE_CONFIG } from './config';
import type { DeviceDescription } from './types';

/** A Pass advertises its name (exact or by prefix, case-sensitive) or its service. */
export function isTargetDevice(device: DeviceDescription): boolean {
  const name = (device.name ?? '').trim();
  if (name === BLE_CONFIG.deviceName || name.startsWith(BLE_CONFIG.deviceNamePrefix)) return true;
  const service = BLE_CONFIG.serviceUUID.toLowerCase();
  return (device.serviceUUIDs ?? []).some((uuid) => uuid.toLowerCase() === service);
}
