import type { DeviceRecord } from '../store/useBleStore';

export const SHOWN_LAUNCHES = 50;

/** The selection after the device list changed: kept while its device exists, else the first. */
export function nextSelection(
  selected: string | undefined,
  devices: readonly DeviceRecord[],
): string | undefined {
  if (devices.length === 0) return undefined;
  if (selected !== undefined && devices.some((device) => device.id === selected)) return selected;
  return devices[0].id;
}

/** The newest launches first, at most fifty. */
export function shownLaunches(record: DeviceRecord | undefined): number[] {
  if (!record) return [];
  return record.scoreHistory.slice(-SHOWN_LAUNCHES).reverse();
}
