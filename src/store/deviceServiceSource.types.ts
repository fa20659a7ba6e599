import type { DeviceService } from '../ble/types';

/** Where the process's one device service comes from, and when it is made. */
export interface DeviceServiceSource {
  /**
   * 'setUp': when a screen first sets the link up. 'firstScan': on the first scan, so that a
   * start neither fetches nor runs the link's code.
   */
  readonly makeOn: 'setUp' | 'firstScan';
  readonly make: () => DeviceService | Promise<DeviceService>;
}
