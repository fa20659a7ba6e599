import { ConnectionState, type BleStoreState, type DeviceRecord } from './useBleStore';

// What the registry's readers subscribe to, named so that a benchmark can count their wake-ups.

/** The device map: the Home controller and the history screens. */
export const selectDevices = (state: BleStoreState) => state.devices;

/** Whether any device is known: the TV navigator's fullscreen button. */
export const selectHasDevices = (state: BleStoreState) => state.devices.size > 0;

/** Whether a reload would drop a Pass, connected or on its way: the web app's update waits then. */
export const selectHoldsConnectedPass = (state: BleStoreState) => {
  for (const record of state.devices.values()) {
    const live = record.connectionState;
    if (live === ConnectionState.CONNECTED || live === ConnectionState.CONNECTING) return true;
  }
  return false;
};

/** Whether a scan runs. */
export const selectIsScanning = (state: BleStoreState) =>
  state.scanningState === ConnectionState.SCANNING;

/** What a settings page draws of a device: how it is named, not its scores or state. */
export type KnownDevice = Pick<DeviceRecord, 'id' | 'device' | 'customName'>;

let known: readonly KnownDevice[] = [];

const sameNaming = (record: DeviceRecord, shown: KnownDevice | undefined) =>
  shown !== undefined &&
  record.id === shown.id &&
  record.device === shown.device &&
  record.customName === shown.customName;

/**
 * Every device in registry order, by its naming alone: the same list for as long as no device
 * comes, goes or is renamed, so a score wakes no settings page.
 */
export const selectKnownDevices = (state: BleStoreState): readonly KnownDevice[] => {
  const records = Array.from(state.devices.values());
  if (
    records.length !== known.length ||
    records.some((record, k) => !sameNaming(record, known[k]))
  ) {
    known = records.map(({ id, device, customName }) => ({ id, device, customName }));
  }
  return known;
};
