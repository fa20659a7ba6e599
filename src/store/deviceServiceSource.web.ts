import { shouldUseMockBle } from '../ble/simulation';
import type { DeviceServiceSource } from './deviceServiceSource.types';
import { loadSimulatedService } from './simulatedService';

/**
 * Web: the service and the Web Bluetooth central are a chunk of their own, fetched and run on the
 * first scan. This is the only import of that chunk: a second one elsewhere would move its
 * modules into the chunk every start loads.
 */
export const deviceServiceSource = {
  makeOn: 'firstScan',
  make: () =>
    shouldUseMockBle()
      ? loadSimulatedService()
      : import('../ble/BleService').then(({ BleService }) => new BleService()),
} satisfies DeviceServiceSource;
