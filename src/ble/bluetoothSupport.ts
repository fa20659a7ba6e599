import type { BluetoothSupport } from './bluetoothSupport.types';

// Native builds carry the BLE module; a missing one fails the scan with its own error.
export const bluetoothSupport = { hasBluetoothApi: () => true } satisfies BluetoothSupport;

export const { hasBluetoothApi } = bluetoothSupport;
