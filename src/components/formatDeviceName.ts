import { BLE_CONFIG } from '../ble/config';
import type { DeviceDescription } from '../ble/types';

/** What naming a device needs; a device record fits as it is. */
export interface NameableDevice {
  id: string;
  device?: Pick<DeviceDescription, 'name'> | null;
  customName?: string | null;
}

/** Builds the default Pass name from its suffix; views pass the translated `devices.defaultPassName`. */
export type PassNameFormat = (suffix: string) => string;

const literalPassName: PassNameFormat = (suffix) => `PASS_${suffix}`;

/** The last six letters and digits of the id, upper-cased; the raw id's end when it has none. */
export function passSuffix(id: string): string {
  const alphanumeric = id.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  return alphanumeric.length > 0 ? alphanumeric.slice(-6) : id.slice(-6).toUpperCase();
}

/** The name a device is shown by: custom name, else PASS_ name for a Pass, else advertised name, else the id's start. */
export function formatDeviceName(
  { id, device, customName }: NameableDevice,
  passName: PassNameFormat = literalPassName,
): string {
  if (customName) return customName;
  const advertised = device?.name ?? '';
  if (advertised.toUpperCase().startsWith(BLE_CONFIG.deviceNamePrefix))
    return passName(passSuffix(id));
  if (advertised) return advertised;
  return id.slice(0, 8);
}
