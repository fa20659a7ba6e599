import { hasBluetoothApi } from '../ble/bluetoothSupport';
import { shouldUseMockBle } from '../ble/simulation';

let available: boolean | undefined;

/**
 * Whether a scan can work here: the simulated build always, otherwise only with a Bluetooth API.
 * Decided on the first call and kept for the run.
 */
export function isScanAvailable(): boolean {
  available ??= shouldUseMockBle() || hasBluetoothApi();
  return available;
}
