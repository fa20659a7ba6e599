import type { DeviceRecord } from '../store/useBleStore';

export const SHOWN_LAUNCHES = 50;

/** One row of a launch list, top to bottom. */
export interface LaunchListRow {
  /** From 0 at the top; the row's key, as the newest launch is always on top. */
  position: number;
  /** Counts the shown rows down to 1 at the bottom: the top row carries the list's length. */
  number: number;
  value: number;
  /** The value equals the best launch power. */
  best: boolean;
}

/** The selection after the device list changed: kept while its device exists, else the first. */
export function nextSelection(
  selected: string | undefined,
  devices: readonly DeviceRecord[],
): string | undefined {
  if (devices.length === 0) return undefined;
  if (selected !== undefined && devices.some((device) => device.id === selected)) return selected;
  return devices[0].id;
}

/** Of a list kept oldest first, the newest fifty launches, newest first; the list is left as it is. */
export function newestLaunches<T>(source: readonly T[]): T[] {
  return source.slice(-SHOWN_LAUNCHES).reverse();
}

/** A device's shown launches: its newest fifty, newest first; none without a device. */
export function shownLaunches(record: DeviceRecord | undefined): number[] {
  return record ? newestLaunches(record.scoreHistory) : [];
}

/** A shown launch and the device whose list holds it. */
export interface OwnedLaunch {
  deviceId: string;
  value: number;
}

/** The newest fifty of the devices' lists joined in the order given, newest first, each with its device. */
export function newestOwnedLaunches(
  records: readonly Pick<DeviceRecord, 'id' | 'scoreHistory'>[],
): OwnedLaunch[] {
  return newestLaunches(
    records.flatMap((record) =>
      record.scoreHistory.map((value) => ({ deviceId: record.id, value })),
    ),
  );
}

/** Two shown lists with the same launches in the same order: a view of them need not redraw. */
export function sameLaunches(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, k) => value === b[k]);
}

/** The rows of shown launches, numbered down to #1, those equal to `best` marked; none without one. */
export function launchRows(shown: readonly number[], best?: number): LaunchListRow[] {
  return shown.map((value, position) => ({
    position,
    number: shown.length - position,
    value,
    best: value === best,
  }));
}
