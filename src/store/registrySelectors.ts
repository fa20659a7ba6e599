import { type BleStoreState, ConnectionState } from './useBleStore';

// What the registry's readers subscribe to, named so that a benchmark can count their wake-ups.

/** The whole registry: the scorer controller, which redraws its screen on any change. */
export const selectRegistry = (state: BleStoreState) => state;

/** The device map: the history screens. */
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
