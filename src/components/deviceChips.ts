import { formatDeviceName, type NameableDevice, type PassNameFormat } from './formatDeviceName';

/** One device chip of a History screen's chip row. */
export interface DeviceChip {
  id: string;
  label: string;
  selected: boolean;
}

/**
 * One chip per device, in the order given (the registry's), labelled by the device's display
 * name; the chip of `selectedId` is marked, and none when no device has that id.
 */
export function deviceChips(
  devices: readonly NameableDevice[],
  selectedId: string | undefined,
  passName?: PassNameFormat,
): DeviceChip[] {
  return devices.map((device) => ({
    id: device.id,
    label: formatDeviceName(device, passName),
    selected: device.id === selectedId,
  }));
}
