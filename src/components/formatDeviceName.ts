import { BLE_CONFIG } from '../ble/config';
import type { DeviceDescription } from '../ble/types';
import { hasVisibleText } from '../store/useBleStore';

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

/** Where the shown name comes from: the user, the Pass default, the device's own, the id. */
export type NameSource = 'custom' | 'pass' | 'advertised' | 'id';

/** Which rule names a device; a name that shows nothing (spaces, zero-width marks) is no name. */
export function nameSource({ device, customName }: NameableDevice): NameSource {
  if (customName && hasVisibleText(customName)) return 'custom';
  const advertised = device?.name ?? '';
  if (advertised.toUpperCase().startsWith(BLE_CONFIG.deviceNamePrefix)) return 'pass';
  return hasVisibleText(advertised) ? 'advertised' : 'id';
}

/** A name the app made up, which tells devices apart only when it is drawn whole. */
export const isDefaultName = (device: NameableDevice): boolean => {
  const source = nameSource(device);
  return source === 'pass' || source === 'id';
};

/** The name a device is shown by: custom name, else PASS_ name for a Pass, else advertised name, else the id's start. */
export function formatDeviceName(
  nameable: NameableDevice,
  passName: PassNameFormat = literalPassName,
): string {
  switch (nameSource(nameable)) {
    case 'custom':
      return nameable.customName ?? '';
    case 'pass':
      return passName(passSuffix(nameable.id));
    case 'advertised':
      return nameable.device?.name ?? '';
    case 'id':
      return nameable.id.slice(0, 8);
  }
}
