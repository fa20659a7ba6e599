export interface BluetoothSupport {
  /** Whether this platform offers a Bluetooth radio API at all (not whether it is switched on). */
  hasBluetoothApi(): boolean;
}
