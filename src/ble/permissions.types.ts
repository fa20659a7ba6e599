export interface BlePermissions {
  /** Whether the app may scan for and connect to Passes; asks the user where the platform does. */
  requestBlePermissions(): Promise<boolean>;
}
