import type { BluetoothSupport } from './bluetoothSupport.types';

// Safari, every iOS browser and Firefox have no Web Bluetooth at all.
export const bluetoothSupport = {
  hasBluetoothApi: () =>
    typeof navigator !== 'undefined' &&
    typeof (navigator as Navigator & { bluetooth?: { requestDevice?: unknown } }).bluetooth
      ?.requestDevice === 'function',
} satisfies BluetoothSupport;

export const { hasBluetoothApi } = bluetoothSupport;
